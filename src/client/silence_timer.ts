/**
 * Aborts a request once `ms` pass without a sign of life. A sign of life only notes its time: the
 * one timer, when it fires before the silence has lasted `ms`, is set again for the rest, so a
 * body read in many pieces costs no timer per piece.
 */
export class SilenceTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastSign = 0;
  private fired = false;

  constructor(
    private readonly controller: AbortController,
    private readonly ms: number,
  ) {}

  get timedOut(): boolean {
    return this.fired;
  }

  /** A sign of life: the silence counts from now. */
  restart(): void {
    this.lastSign = performance.now();
    if (this.timer === undefined) this.arm(this.ms);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(wait: number): void {
    this.timer = setTimeout(() => {
      const quiet = performance.now() - this.lastSign;
      if (quiet < this.ms) {
        this.arm(this.ms - quiet);
        return;
      }
      this.timer = undefined;
      this.fired = true;
      this.controller.abort();
    }, wait);
  }
}
