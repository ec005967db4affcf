import { useEffect, useLayoutEffect, useRef } from 'react';
import { onLifecycleChange } from '../platform/lifecycle';
import { usePageActive } from './navigator';

export interface BackOptions {
  /** Also when the app returns to the foreground (a page that does not reload then anyway). */
  readonly onResume: boolean;
}

/**
 * While the calling page is on top and shows a kept copy, calls `reload` when the connection may
 * be back: the browser's `online` event or, with `onResume`, the app returning to the foreground.
 */
export function useReloadWhenBack(
  showingKept: boolean,
  reload: () => void,
  { onResume }: BackOptions,
): void {
  const active = usePageActive();
  const latest = useRef({ wanted: false, reload });
  useLayoutEffect(() => {
    latest.current = { wanted: showingKept && active, reload };
  });
  useEffect(() => {
    const back = (): void => {
      if (latest.current.wanted) latest.current.reload();
    };
    window.addEventListener('online', back);
    const stopObserving = onResume
      ? onLifecycleChange((state) => {
          if (state === 'resumed') back();
        })
      : () => {};
    return () => {
      window.removeEventListener('online', back);
      stopObserving();
    };
  }, [onResume]);
}
