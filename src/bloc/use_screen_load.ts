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
 * Starts `load` in the commit of the screen's first render (so its first request leaves before
 * the first frame) and disposes it with the screen. Called after the screen's subscription, so
 * what its start changes is drawn before the first frame.
 */
function useStarted(load: StartedLoad<LoadSnapshot>): void {
  useLayoutEffect(() => {
    load.start();
    return () => load.dispose();
  }, [load]);
}

/** The calling screen's one load object, made at its first render, and the snapshot it draws. */
export function useScreenLoad<L extends StartedLoad<LoadSnapshot>>(
  create: () => L,
): ScreenLoadHandle<L> {
  const [load] = useState(create);
  const snapshot = useSnapshot(load.subscribe, load.snapshot) as ReturnType<L['snapshot']>;
  useStarted(load);
  return { load, snapshot };
}

/**
 * The calling screen's one load object, for a screen whose parts each read their own part of the
 * snapshot (`useLoadPart`): a change draws only the parts it changes. The parts subscribe in their
 * own commits, which come before the screen's, so before the load starts.
 */
export function useLoadOfParts<L extends StartedLoad<LoadSnapshot>>(create: () => L): L {
  const [load] = useState(create);
  useStarted(load);
  return load;
}

/** One part of a load's snapshot, drawn again only when that part changes. */
export function useLoadPart<S extends LoadSnapshot, T>(
  load: ScreenLoad<S>,
  part: (snapshot: S) => T,
): T {
  return useSnapshot(load.subscribe, () => part(load.snapshot()));
}
