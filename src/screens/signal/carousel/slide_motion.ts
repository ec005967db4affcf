import { fastOutSlowIn } from './cubic_bezier';

export const ADVANCE_PERIOD_MS = 4000;
export const ADVANCE_DURATION_MS = 1000;

const prefersReducedMotion = (): boolean =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

interface Tween {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly duration: number;
  readonly curve: (t: number) => number;
}

export interface SlideMotionHost {
  /** A new position (in slides, unbounded: the loop never wraps it) to draw. */
  onFrame(position: number): void;
  /** The carousel came to rest on a whole position. */
  onSettle(position: number): void;
  /** False while the carousel must not advance by itself (its page is covered). */
  canAdvance(): boolean;
  /** False while the carousel is scrolled out of view: an advance then needs no frames. */
  isSeen(): boolean;
}

/**
 * The moving part of an endless carousel: a continuous position animated by time-based
 * tweens, and a periodic automatic advance by one slide.
 */
export class SlideMotion {
  #position = 0;
  #tween: Tween | null = null;
  #frame = 0;
  #timer: ReturnType<typeof setInterval> | undefined;
  readonly #host: SlideMotionHost;

  constructor(host: SlideMotionHost) {
    this.#host = host;
  }

  get position(): number {
    return this.#position;
  }

  /** (Re)starts the advance period: the first advance comes one full period from now. */
  startAutoplay(): void {
    this.stopAutoplay();
    this.#timer = setInterval(() => this.#advance(), ADVANCE_PERIOD_MS);
  }

  stopAutoplay(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  animateTo(to: number, duration: number, curve: (t: number) => number): void {
    this.#stopTween();
    this.#tween = { from: this.#position, to, start: performance.now(), duration, curve };
    this.#frame = requestAnimationFrame((now) => this.#step(now));
  }

  /** Stops any running tween and shows `position` at once (a finger moving the slides). */
  moveTo(position: number): void {
    this.#stopTween();
    this.#show(position);
  }

  dispose(): void {
    this.stopAutoplay();
    this.#stopTween();
  }

  #advance(): void {
    if (!this.#host.canAdvance()) return;
    const next = Math.round(this.#position) + 1;
    if (prefersReducedMotion() || !this.#host.isSeen()) {
      // The next slide is shown at once instead of sliding in (nobody sees it slide).
      this.moveTo(next);
      this.#host.onSettle(next);
      return;
    }
    this.animateTo(next, ADVANCE_DURATION_MS, fastOutSlowIn);
  }

  #step(now: number): void {
    const tween = this.#tween;
    if (!tween) return;
    const progress = Math.min(1, Math.max(0, (now - tween.start) / tween.duration));
    this.#show(tween.from + (tween.to - tween.from) * tween.curve(progress));
    if (progress < 1) {
      this.#frame = requestAnimationFrame((next) => this.#step(next));
      return;
    }
    this.#tween = null;
    this.#host.onSettle(tween.to);
  }

  #show(position: number): void {
    this.#position = position;
    this.#host.onFrame(position);
  }

  #stopTween(): void {
    cancelAnimationFrame(this.#frame);
    this.#tween = null;
  }
}
