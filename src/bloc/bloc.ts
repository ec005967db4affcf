type Listener<S> = (state: S) => void;

/**
 * An event-driven state holder. Every added event starts its handling at once:
 * no queue, no cancelling, and every emitted state is published (no de-duplication).
 */
export abstract class Bloc<E, S> {
  #state: S;
  readonly #listeners = new Set<Listener<S>>();

  protected constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  add(event: E): void {
    void this.handle(event);
  }

  /** Listeners run synchronously, in subscription order, for every emitted state. */
  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  protected emit(state: S): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  protected abstract handle(event: E): Promise<void>;
}
