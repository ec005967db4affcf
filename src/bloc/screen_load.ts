import { PLACEHOLDER_BOUND_MS } from './placeholder_bound';

/** When a load's placeholder may stand over what the load changes. */
export type PlaceholderRule = 'at once' | 'when late' | 'never';

/** What every screen's snapshot says of its placeholder. */
export interface LoadSnapshot {
  /** The placeholder stands over what the load on its way changes. */
  readonly placeholder: boolean;
}

/**
 * The loads of one screen: a plain object that owns them and publishes one snapshot, a new one
 * for every change (read through `useSyncExternalStore`). It also owns the placeholder's bound, so
 * a load whose answer is late shows its placeholder, and a fast one never does.
 */
export abstract class ScreenLoad<S extends LoadSnapshot> {
  #snapshot: S;
  #late: ReturnType<typeof setTimeout> | null = null;
  #afterOutcome: (() => void) | null = null;
  readonly #listeners = new Set<() => void>();

  protected constructor(initial: S) {
    this.#snapshot = initial;
  }

  readonly snapshot = (): S => this.#snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /**
   * A load begins, changing the snapshot by `change`: its placeholder comes at once, once the
   * answer is late, or never, by `rule`. A placeholder already up stays until an outcome.
   */
  protected begin(rule: PlaceholderRule, change: Partial<S>): void {
    this.#cancelLate();
    this.#afterOutcome = null;
    const placeholder = this.#snapshot.placeholder || rule === 'at once';
    if (!placeholder && rule === 'when late') {
      this.#late = setTimeout(() => {
        this.#late = null;
        this.set({ placeholder: true } as Partial<S>);
      }, PLACEHOLDER_BOUND_MS);
    }
    this.set({ ...change, placeholder });
  }

  /** The load has its outcome: `change` replaces what it was for, and its placeholder goes. */
  protected end(change: Partial<S>): void {
    this.#cancelLate();
    this.set({ ...change, placeholder: false });
    const after = this.#afterOutcome;
    this.#afterOutcome = null;
    after?.();
  }

  /**
   * Runs `run` once the load on its way has its outcome, unless another load begins first: what
   * the connection's return asks of a load sent before it, which may yet fail for the connection.
   */
  protected afterOutcome(run: () => void): void {
    this.#afterOutcome = run;
  }

  protected set(change: Partial<S>): void {
    this.#snapshot = { ...this.#snapshot, ...change };
    for (const listener of [...this.#listeners]) listener();
  }

  /** A late placeholder still to come is not drawn, nor anything asked after an outcome. */
  protected cancelPlaceholder(): void {
    this.#cancelLate();
    this.#afterOutcome = null;
  }

  #cancelLate(): void {
    if (this.#late === null) return;
    clearTimeout(this.#late);
    this.#late = null;
  }
}
