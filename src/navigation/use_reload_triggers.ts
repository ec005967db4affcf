import { useEffect, useLayoutEffect, useRef } from 'react';
import { onLifecycleChange } from '../platform/lifecycle';
import { usePageActive } from './navigator';
import { useSession } from './use_session';

/** What a page's load object does when the session or the page's surroundings change. */
export interface ReloadTriggers {
  /** The host handed a new token over while the page is on top. */
  readonly newToken: () => void;
  /** The user signed out, whether the page is on top or not. */
  readonly signOut: () => void;
  /** The browser is back online while the page is on top. */
  readonly online: () => void;
  /** The app is back in the foreground while the page is on top. */
  readonly resume?: () => void;
  /** The page is on top again, the one over it gone. */
  readonly backOnTop?: () => void;
  /** Another token replaced the one requests went with, whether the page is on top or not. */
  readonly tokenReplaced?: () => void;
}

/** Calls the page's triggers from the session, the browser and the app's lifecycle. */
export function useReloadTriggers(triggers: ReloadTriggers): void {
  const active = usePageActive();
  const session = useSession();
  const latest = useRef({ active, triggers });
  const wasActive = useRef(active);
  useLayoutEffect(() => {
    latest.current = { active, triggers };
  });
  useEffect(() => {
    if (active && !wasActive.current) latest.current.triggers.backOnTop?.();
    wasActive.current = active;
  }, [active]);
  useEffect(() => {
    const onTop = (run: (on: ReloadTriggers) => void) => (): void => {
      if (latest.current.active) run(latest.current.triggers);
    };
    const online = onTop((on) => on.online());
    const resumed = onTop((on) => on.resume?.());
    window.addEventListener('online', online);
    const stops = [
      session.onTokenChange(() => latest.current.triggers.tokenReplaced?.()),
      session.onTokenChange(onTop((on) => on.newToken())),
      session.onSignOut(() => latest.current.triggers.signOut()),
      onLifecycleChange((state) => {
        if (state === 'resumed') resumed();
      }),
      () => window.removeEventListener('online', online),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [session]);
}
