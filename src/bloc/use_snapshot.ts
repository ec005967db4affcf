import { useLayoutEffect, useReducer, useRef } from 'react';

/**
 * `read()` of a store that tells `subscribe`'s listeners of every change, drawn again whenever
 * what it gives changes (a part of the store that stays as it is draws nothing). It subscribes in
 * the commit (a layout effect), not after the frame as the runtime's `useSyncExternalStore` does,
 * so a change made before the first frame is drawn in it.
 */
export function useSnapshot<T>(subscribe: (listener: () => void) => () => void, read: () => T): T {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const rendered = read();
  const drawn = useRef({ read, rendered });
  useLayoutEffect(() => {
    drawn.current = { read, rendered };
  });
  useLayoutEffect(() => {
    const check = (): void => {
      const { read, rendered } = drawn.current;
      if (!Object.is(read(), rendered)) redraw();
    };
    const stop = subscribe(check);
    // A change between the render and this commit (a child's effect made it) is drawn too.
    check();
    return stop;
  }, [subscribe]);
  return rendered;
}
