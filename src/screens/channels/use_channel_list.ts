import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useBloc } from '../../bloc/bloc_scope';
import { useOwnState } from '../../bloc/use_own_state';
import { Support } from '../../model/channel_model';
import { onLifecycleChange } from '../../platform/lifecycle';
import { LOG } from '../../platform/log_lines';
import { useHomeOnSignOut } from '../../navigation/use_home_on_sign_out';
import { useReloadOnNewToken } from '../../navigation/use_reload_on_new_token';
import { useReloadWhenBack } from '../../navigation/use_reload_when_back';
import { RefreshFailure } from '../../widgets/refresh_notice';
import { useSession } from '../../navigation/use_session';
import { useLatePlaceholder } from '../../widgets/late_placeholder';
import { ChannelBloc } from './bloc/channel_bloc';
import { ChannelListStarted, type ChannelEvent } from './bloc/channel_event';
import {
  ChannelInitial,
  ChannelListError,
  ChannelListLoading,
  ChannelListSuccess,
  type ChannelState,
} from './bloc/channel_state';

export interface ChannelList {
  /**
   * What the screen draws: its own latest load's outcome, what it drew before while a load is
   * within the placeholder's bound, then the load's placeholder; null for nothing yet.
   */
  readonly state: ChannelState | null;
  /** The support action of the last list received; null until the first one. */
  readonly support: Support | null;
  /** Loads the list again. */
  readonly retry: () => void;
  /** Loads the list again with the rows left in place meanwhile, so the scroll position holds. */
  readonly reloadInPlace: () => void;
  /** Loads the list behind the shown rows, which stay until a fresh list replaces them. */
  readonly refresh: () => void;
  /** A load is on its way. */
  readonly loading: boolean;
  /** The refresh on its way, if any, and how the last one failed. */
  readonly refreshing: boolean;
  readonly refreshFailure: RefreshFailure | null;
}

const requestOf = (state: ChannelState): ChannelEvent | null =>
  'request' in state ? (state.request as ChannelEvent) : null;
// Every load is the screen's own; only the latest one's outcome is shown.
const adoptLoad = (_request: ChannelEvent, state: ChannelState): boolean =>
  state instanceof ChannelListLoading;

const isFresh = (state: ChannelState): boolean =>
  state instanceof ChannelListSuccess && state.savedAt === null;

// What a screen shows before any load of its own: the placeholder.
const PLACEHOLDER_STATE = new ChannelInitial();

const isOutcome = (state: ChannelState): boolean =>
  state instanceof ChannelListSuccess || state instanceof ChannelListError;

/**
 * The channel list: loaded at once, on every resume, on a new token, after a sign-out and when
 * back online.
 */
export function useChannelList(): ChannelList {
  const channelBloc = useBloc(ChannelBloc);
  const session = useSession();
  // Decided once: with the answers sent ahead already in, the first load's outcome follows within
  // this task, so a placeholder would be built only to be thrown away before any frame shows it.
  const [answersIn] = useState(() => session.answersAhead);
  const [support, setSupport] = useState<Support | null>(null);

  const retry = useCallback(() => channelBloc.add(new ChannelListStarted()), [channelBloc]);
  const inPlace = useRef(new WeakSet<ChannelEvent>());
  const reloadInPlace = useCallback(() => {
    const event = new ChannelListStarted();
    inPlace.current.add(event);
    channelBloc.add(event);
  }, [channelBloc]);
  const [loading, setLoading] = useState(true);
  // The load a refresh asked for: only a fresh list of it replaces the rows shown.
  const refreshLoad = useRef<ChannelEvent | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [refreshFailure, setRefreshFailure] = useState<RefreshFailure | null>(null);

  const state = useOwnState(channelBloc, {
    requestOf,
    adopt: adoptLoad,
    onLatest: (latest) => {
      setLoading(latest instanceof ChannelListLoading);
      if (latest instanceof ChannelListSuccess)
        setSupport(latest.channelModel.data?.support ?? new Support());
      if (requestOf(latest) !== refreshLoad.current || latest instanceof ChannelListLoading) return;
      setRefreshing(false);
      if (!isFresh(latest)) setRefreshFailure(new RefreshFailure());
    },
    buildWhen: (latest) =>
      !(latest instanceof ChannelListLoading && inPlace.current.has(latest.request)) &&
      (requestOf(latest) !== refreshLoad.current || isFresh(latest)),
    placeholder: PLACEHOLDER_STATE,
  });

  const refresh = (): void => {
    if (loading) return;
    // A kept copy or an error loads afresh, as its retry does.
    if (!isFresh(state)) {
      retry();
      return;
    }
    const load = new ChannelListStarted();
    refreshLoad.current = load;
    setRefreshing(true);
    setRefreshFailure(null);
    channelBloc.add(load);
  };

  // In the commit of the first render, after the subscriptions above: answers already there
  // publish their outcome before the first frame, which then shows the list, not the placeholder.
  useLayoutEffect(() => {
    const stopObserving = onLifecycleChange((state) => {
      console.log(LOG.lifecycle + state);
      if (state === 'resumed') retry();
    });
    retry();
    return stopObserving;
  }, [retry]);

  useReloadOnNewToken(retry);
  useHomeOnSignOut(retry);
  // A resume reloads the list anyway.
  useReloadWhenBack(state instanceof ChannelListSuccess && state.savedAt !== null, retry, {
    onResume: false,
  });
  return {
    state: useLatePlaceholder(state, !isOutcome(state), answersIn),
    support,
    retry,
    reloadInPlace,
    refresh,
    loading,
    refreshing,
    refreshFailure,
  };
}
