import { useLayoutEffect, useState } from 'react';
import type { LoadSnapshot, ScreenLoad } from './screen_load';
import { useSnapshot } from './use_snapshot';

/** A screen's load object as the screen drives it over its life. */
export interface StartedLoad<S extends LoadSnapshot> extends ScreenLoad<S> {
  readonly start: () => void;
  readonly dispose: () => void;
}

export interface ScreenLoadHandle<L extends StartedLoad<LoadSnapshot>> {
  readonly load: L;
  readonly snapshot: ReturnType<L['snapshot']>;
}

/**
 * The calling screen's one load object, made at its first render, started in the commit of that
 * render (so its first request leaves before the first frame) and disposed with the screen.
 */
export function useScreenLoad<L extends StartedLoad<LoadSnapshot>>(
  create: () => L,
): ScreenLoadHandle<L> {
  const [load] = useState(create);
  // Subscribed before it starts: what its start changes is drawn before the first frame.
  const snapshot = useSnapshot(load.subscribe, load.snapshot) as ReturnType<L['snapshot']>;
  useLayoutEffect(() => {
    load.start();
    return () => load.dispose();
  }, [load]);
  return { load, snapshot };
}
