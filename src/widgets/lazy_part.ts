import { useEffect, useState } from 'react';
import type { LazyCode } from '../platform/lazy_code';

export interface LazyPartState<P> {
  /** The part; null while its code has not arrived. */
  readonly part: P | null;
  /** Whether the last fetch failed. */
  readonly failed: boolean;
  /** Fetches again after a failure. */
  readonly retry: () => void;
}

/** The part for drawing: at once when its code is here, else once it arrives. */
export function useLazyPart<P>(lazy: LazyCode<P>, name: string): LazyPartState<P> {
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
