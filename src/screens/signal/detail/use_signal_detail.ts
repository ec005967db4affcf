import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc } from '../../../bloc/bloc_scope';
import { useOwnState } from '../../../bloc/use_own_state';
import { useReloadOnNewToken } from '../../../navigation/use_reload_on_new_token';
import { useReloadWhenBack } from '../../../navigation/use_reload_when_back';
import { SignalBloc } from '../bloc/signal_bloc';
import { GetCoinDetailEvent } from '../bloc/signal_event';
import {
  DashboardInitial,
  GetCoinDetailError,
  GetCoinDetailLoading,
  GetCoinDetailSuccess,
  requestOf,
  type SignalState,
} from '../bloc/signal_state';
import { useSignalAdoption } from './use_own_signal_requests';

export interface SignalDetail {
  readonly bloc: SignalBloc;
  /** This page's own latest detail outcome, or the placeholder before its first one. */
  readonly state: SignalState;
  readonly isReceived: boolean;
  readonly setReceived: (value: boolean) => void;
  /** Asks for the signal again, as the page first did. */
  readonly retry: () => void;
  /** Loads a kept signal afresh with its interval, or the interval that then failed over it. */
  readonly reloadKept: () => void;
}

const isDetailState = (state: SignalState) =>
  state instanceof GetCoinDetailLoading ||
  state instanceof GetCoinDetailError ||
  state instanceof GetCoinDetailSuccess;

const isDetailLoading = (state: SignalState) => state instanceof GetCoinDetailLoading;

/** A load that failed in transport: over a kept signal, only its chart says so. */
export const droppedOver = (state: SignalState): state is GetCoinDetailError =>
  state instanceof GetCoinDetailError && state.droppedConnection;

// What a screen shows before any answer of its own: the placeholder.
const PLACEHOLDER_STATE = new DashboardInitial();

/** One signal's detail page: asks for it once, and again on a new token or when back online. */
export function useSignalDetail(signalUuid: string | null): SignalDetail {
  const bloc = useBloc(SignalBloc);
  const [isReceived, setReceived] = useState(false);
  // The last signal answered is a kept copy: an interval that then fails offline leaves it shown.
  const [keptShown, setKeptShown] = useState(false);
  const started = useRef(false);

  const retry = useCallback(() => {
    bloc.add(new GetCoinDetailEvent(signalUuid, 'daily'));
  }, [bloc, signalUuid]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    retry();
  }, [retry]);

  const state = useOwnState(bloc, {
    requestOf,
    adopt: useSignalAdoption(signalUuid, isDetailLoading),
    onLatest: (latest) => {
      if (!(latest instanceof GetCoinDetailSuccess)) return;
      setReceived(latest.dashboardDetailModel.data?.receive_status ?? false);
      setKeptShown(latest.savedAt !== null);
    },
    buildWhen: isDetailState,
    placeholder: PLACEHOLDER_STATE,
  });
  useReloadOnNewToken(retry);
  const keptRequest =
    (state instanceof GetCoinDetailSuccess && state.savedAt !== null) ||
    (keptShown && droppedOver(state))
      ? state.request
      : null;
  const reloadKept = () => {
    if (keptRequest !== null)
      bloc.add(new GetCoinDetailEvent(keptRequest.signalUuid, keptRequest.interval));
  };
  useReloadWhenBack(keptRequest !== null, reloadKept, { onResume: true });
  return { bloc, state, isReceived, setReceived, retry, reloadKept };
}
