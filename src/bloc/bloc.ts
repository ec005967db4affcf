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
    // Handlers catch their own failures; anything that still escapes is logged, never left unhandled.
    this.handle(event).catch((error: unknown) => console.error(error));
  }

  /** Listeners run synchronously, in subscription order, for every emitted state. */
  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  protected emit(state: S): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) {
      // One removed by an earlier listener of this same state is not called any more.
      if (!this.#listeners.has(listener)) continue;
      try {
        listener(state);
      } catch (error) {
        // A failing subscriber must not keep the state from the others.
        console.error(error);
      }
    }
  }

  protected abstract handle(event: E): Promise<void>;
}
