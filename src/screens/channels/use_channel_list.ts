import { useCallback, useLayoutEffect, useState } from 'react';
import { useBloc } from '../../bloc/bloc_scope';
import { useOwnState } from '../../bloc/use_own_state';
import { Support } from '../../model/channel_model';
import { onLifecycleChange } from '../../platform/lifecycle';
import { LOG } from '../../platform/log_lines';
import { useReloadOnNewToken } from '../../navigation/use_reload_on_new_token';
import { useReloadWhenBack } from '../../navigation/use_reload_when_back';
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
}

const requestOf = (state: ChannelState): ChannelEvent | null =>
  'request' in state ? (state.request as ChannelEvent) : null;
// Every load is the screen's own; only the latest one's outcome is shown.
const adoptLoad = (_request: ChannelEvent, state: ChannelState): boolean =>
  state instanceof ChannelListLoading;

// What a screen shows before any load of its own: the placeholder.
const PLACEHOLDER_STATE = new ChannelInitial();

const isOutcome = (state: ChannelState): boolean =>
  state instanceof ChannelListSuccess || state instanceof ChannelListError;

/** The channel list: loaded at once, on every resume, on a new token and when back online. */
export function useChannelList(): ChannelList {
  const channelBloc = useBloc(ChannelBloc);
  const session = useSession();
  // Decided once: with the answers sent ahead already in, the first load's outcome follows within
  // this task, so a placeholder would be built only to be thrown away before any frame shows it.
  const [answersIn] = useState(() => session.answersAhead);
  const [support, setSupport] = useState<Support | null>(null);

  const retry = useCallback(() => channelBloc.add(new ChannelListStarted()), [channelBloc]);

  const state = useOwnState(channelBloc, {
    requestOf,
    adopt: adoptLoad,
    onLatest: (latest) => {
      if (latest instanceof ChannelListSuccess)
        setSupport(latest.channelModel.data?.support ?? new Support());
    },
    buildWhen: () => true,
    placeholder: PLACEHOLDER_STATE,
  });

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
  // A resume reloads the list anyway.
  useReloadWhenBack(state instanceof ChannelListSuccess && state.savedAt !== null, retry, {
    onResume: false,
  });
  return { state: useLatePlaceholder(state, !isOutcome(state), answersIn), support, retry };
}
