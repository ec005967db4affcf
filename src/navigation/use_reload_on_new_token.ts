import { useEffect, useLayoutEffect, useRef } from 'react';
import { usePageActive } from './navigator';
import { useSession } from './use_session';

/** Calls `reload` once when the host hands over a new token, if the calling page is on top. */
export function useReloadOnNewToken(reload: () => void): void {
  const active = usePageActive();
  const session = useSession();
  const latest = useRef({ active, reload });
  useLayoutEffect(() => {
    latest.current = { active, reload };
  });
  useEffect(
    () =>
      session.onTokenChange(() => {
        if (latest.current.active) latest.current.reload();
      }),
    [session],
  );
}
