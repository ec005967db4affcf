import { useEffect, useState } from 'react';

/** Code of the UI fetched when first wanted, once; a failed fetch may be tried again. */
export class LazyPart<P> {
  #loaded: P | null = null;
  #loading: Promise<P> | null = null;

  constructor(private readonly load: () => Promise<P>) {}

  /** The part, once its code has arrived. */
  get loaded(): P | null {
    return this.#loaded;
  }

  /** Starts fetching the part if not yet under way. */
  preload(): Promise<P> {
    this.#loading ??= this.load().then(
      (part) => (this.#loaded = part),
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }
}

export interface LazyPartState<P> {
  /** The part; null while its code has not arrived. */
  readonly part: P | null;
  /** Whether the last fetch failed. */
  readonly failed: boolean;
  /** Fetches again after a failure. */
  readonly retry: () => void;
}

/** The part for drawing: at once when its code is here, else once it arrives. */
export function useLazyPart<P>(lazy: LazyPart<P>, name: string): LazyPartState<P> {
  const [part, setPart] = useState<P | null>(() => lazy.loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (part !== null || failed) return;
    let live = true;
    lazy.preload().then(
      (loaded) => live && setPart(() => loaded),
      (error: unknown) => {
        console.warn(`${name} unavailable: ${String(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [lazy, name, part, failed]);
  return { part, failed, retry: () => setFailed(false) };
}
