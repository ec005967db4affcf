import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc } from '../../../bloc/bloc_scope';
import { usePageActive } from '../../../navigation/navigator';
import { useReloadOnNewToken } from '../../../navigation/use_reload_on_new_token';
import { useReloadWhenBack } from '../../../navigation/use_reload_when_back';
import { SignalBloc } from '../bloc/signal_bloc';
import { SignalPages, type SignalPagesSnapshot } from './signal_pages';

export interface SignalPagesHandle {
  readonly pages: SignalPages;
  readonly snapshot: SignalPagesSnapshot;
}

/** One channel's pages object, drawn from its snapshot, reloaded on a new token and when back. */
export function useSignalPages(channelUuid: string): SignalPagesHandle {
  const signalBloc = useBloc(SignalBloc);
  const [pages] = useState(() => new SignalPages(signalBloc, channelUuid));
  const snapshot = useSyncExternalStore(pages.subscribe, pages.snapshot);

  // In the commit of the first render: the first page is asked before the first frame.
  useLayoutEffect(() => {
    pages.start();
    return () => pages.dispose();
  }, [pages]);

  // Back on top after another list asked the holder for its pages: this list's own afresh.
  const pageActive = usePageActive();
  const wasActive = useRef(pageActive);
  useEffect(() => {
    if (pageActive && !wasActive.current && !signalBloc.shows(pages)) pages.refresh();
    wasActive.current = pageActive;
  });
  const refresh = (): void => pages.refresh();
  // A load still on its way went with the old token: the list starts afresh instead.
  useReloadOnNewToken(() =>
    pages.snapshot().inFlight === null ? pages.refresh() : pages.filter(pages.status),
  );
  useReloadWhenBack(snapshot.savedAt !== null, refresh, { onResume: true });
  return { pages, snapshot };
}
