// An overlay (a menu, a picture preview) belongs to the page it was opened on: it closes with
// the system back, when that page stops being the top page (a host action, a back, a push) and
// when a new token reloads what is shown, so it never stays over another page or user.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBackDismiss, usePageActive } from './navigator';
import { useSession } from './use_session';

/** Calls `dismiss`, while `open`, on any of the causes above. */
export function useOverlayDismiss(open: boolean, dismiss: () => void): void {
  useBackDismiss(open, dismiss);
  const active = usePageActive();
  const session = useSession();
  const latest = useRef(dismiss);
  useLayoutEffect(() => {
    latest.current = dismiss;
  });
  useEffect(() => {
    if (open && !active) latest.current();
  }, [open, active]);
  useEffect(
    () => (open ? session.onTokenChange(() => latest.current()) : undefined),
    [open, session],
  );
}

/**
 * For overlays shown outside the page's tree: each call gives a signal that aborts on the same
 * causes (the back is the overlay's own), or when the calling element goes.
 */
export function useOverlaySignal(): () => AbortSignal {
  const [opened] = useState(() => new Set<AbortController>());
  const active = usePageActive();
  const session = useSession();
  const closeAll = useCallback(() => {
    for (const controller of opened) controller.abort();
    opened.clear();
  }, [opened]);
  useEffect(() => {
    if (!active) closeAll();
  }, [active, closeAll]);
  useEffect(() => {
    const stop = session.onTokenChange(closeAll);
    return () => {
      stop();
      closeAll();
    };
  }, [closeAll, session]);
  return useCallback(() => {
    const controller = new AbortController();
    opened.add(controller);
    return controller.signal;
  }, [opened]);
}
