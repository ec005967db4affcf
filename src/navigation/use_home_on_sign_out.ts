import { useEffect, useLayoutEffect, useRef } from 'react';
import { useScreenContext } from './navigator';
import { useSession } from './use_session';

/**
 * When the user signs out, every page above the calling one's navigator home goes and `reload`
 * runs: the home page shows what a user without a token sees.
 */
export function useHomeOnSignOut(reload: () => void): void {
  const { navigator } = useScreenContext();
  const session = useSession();
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  useEffect(
    () =>
      session.onSignOut(() => {
        while (navigator.pop()) continue;
        latest.current();
      }),
    [session, navigator],
  );
}
