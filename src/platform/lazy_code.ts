/** Code fetched when first wanted, once; a failed fetch may be tried again. */
export class LazyCode<T> {
  #loaded: T | null = null;
  #loading: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  /** What the code gives, once it has arrived. */
  get loaded(): T | null {
    return this.#loaded;
  }

  /** Starts fetching the code if not yet under way. */
  preload(): Promise<T> {
    this.#loading ??= this.load().then(
      (code) => (this.#loaded = code),
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }
}
