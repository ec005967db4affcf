import { useLayoutEffect, useReducer } from 'react';

/**
 * `read()` of a store that tells `subscribe`'s listeners of every change, drawn again for each.
 * It subscribes in the commit (a layout effect), not after the frame as the runtime's
 * `useSyncExternalStore` does, so a change made before the first frame is drawn in it.
 */
export function useSnapshot<T>(subscribe: (listener: () => void) => () => void, read: () => T): T {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const rendered = read();
  useLayoutEffect(() => {
    const stop = subscribe(redraw);
    // A change between the render and this commit (a child's effect made it) is drawn too.
    if (read() !== rendered) redraw();
    return stop;
    // One subscription per store, from the value of the render that subscribed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [subscribe]);
  return rendered;
}
