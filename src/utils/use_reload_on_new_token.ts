import { useEffect, useLayoutEffect, useRef } from 'react';
import { usePageActive } from './navigator';
import { onTokenChange } from './token_handover';

/** Calls `reload` once when the host hands over a new token, if the calling page is on top. */
export function useReloadOnNewToken(reload: () => void): void {
  const active = usePageActive();
  const latest = useRef({ active, reload });
  useLayoutEffect(() => {
    latest.current = { active, reload };
  });
  useEffect(
    () =>
      onTokenChange(() => {
        if (latest.current.active) latest.current.reload();
      }),
    [],
  );
}
