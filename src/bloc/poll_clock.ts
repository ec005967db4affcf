/** How one ask of a poll ended, as its clock counts it. */
export type PollOutcome =
  /** A fresh answer was drawn. */
  | 'answered'
  /** No usable answer (no connection, a stall, a refusal, an answer that cannot be read). */
  | 'failed'
  /** The backend refused the token: no ask until another token comes. */
  | 'refused'
  /** Overtaken (a reload, a new token, a sign-out, the page closed): what overtook it counts. */
  | 'dropped';

export interface PollTiming {
  /** Between one outcome and the next ask; an answer older than it is asked again on return. */
  readonly periodMs: number;
  /** The longest the period grows to while asks fail in a row. */
  readonly longestMs: number;
}

// Failures in a row before the period starts to double.
const FAILURES_BEFORE_BACK_OFF = 3;

/**
 * Asks again every period while the page is shown (on top, in the foreground, online) and ready
 * for an answer, one ask at a time. Failures in a row from the third on double the period up to
 * its longest; an answer brings it back. On return, an answer older than the period is asked for
 * at once. It runs on `setTimeout` and `performance.now`, so fake timers drive it in tests.
 */
export class PollClock {
  #shown = false;
  #stopped = false;
  #refused = false;
  #asking = false;
  #failures = 0;
  #answeredAt: number | null = null;
  #dueAt = 0;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ask: () => Promise<PollOutcome>,
    /** Whether the page can take an answer now: the clock asks only then. */
    private readonly ready: () => boolean,
    private readonly timing: PollTiming,
  ) {}

  /** Whether the page is shown; back, it asks at once for an answer older than the period. */
  show(shown: boolean): void {
    if (shown === this.#shown) return;
    this.#shown = shown;
    if (shown && this.#answeredAt !== null)
      this.#dueAt = Math.min(this.#dueAt, this.#answeredAt + this.timing.periodMs);
    this.#schedule();
  }

  /** A fresh answer came another way (a reload): the clock starts again from it. */
  answered(): void {
    this.#answer(performance.now());
    this.#schedule();
  }

  /** A reload begins or the page can take no answer: no ask until it can again. */
  hold(): void {
    this.#cancel();
  }

  /** Another token came: a refused one no longer holds the asks back. */
  tokenChanged(): void {
    this.#refused = false;
    this.#schedule();
  }

  /** The page is gone: nothing more is asked, ever. */
  stop(): void {
    this.#stopped = true;
    this.#cancel();
  }

  /** The period after `failures` in a row. */
  #periodAfter(failures: number): number {
    const doublings = Math.max(0, failures - FAILURES_BEFORE_BACK_OFF + 1);
    return Math.min(this.timing.periodMs * 2 ** doublings, this.timing.longestMs);
  }

  #answer(now: number): void {
    this.#answeredAt = now;
    this.#failures = 0;
    this.#dueAt = now + this.timing.periodMs;
  }

  #schedule(): void {
    this.#cancel();
    if (this.#stopped || !this.#shown || this.#refused || this.#asking) return;
    if (this.#answeredAt === null || !this.ready()) return;
    const wait = Math.max(0, this.#dueAt - performance.now());
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.#tick();
    }, wait);
  }

  async #tick(): Promise<void> {
    if (!this.ready()) return;
    this.#asking = true;
    const outcome = await this.ask();
    this.#asking = false;
    const now = performance.now();
    if (outcome === 'answered') this.#answer(now);
    else if (outcome === 'failed') {
      this.#failures++;
      this.#dueAt = now + this.#periodAfter(this.#failures);
    } else if (outcome === 'refused') this.#refused = true;
    this.#schedule();
  }

  #cancel(): void {
    if (this.#timer === null) return;
    clearTimeout(this.#timer);
    this.#timer = null;
  }
}
