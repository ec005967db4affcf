import { useOwnRequests, type OwnRequests } from '../../../bloc/use_own_requests';
import { usePageActiveRef } from '../../../navigation/navigator';
import type { SignalBloc } from '../bloc/signal_bloc';
import {
  GetCoinDetailEvent,
  ReceiveSignalStatusEvent,
  type SignalEvent,
} from '../bloc/signal_event';
import { requestOf, type SignalState } from '../bloc/signal_state';

/**
 * Which loading states make a request this page's own: asked for this signal while the page was
 * on top. A page under another (the host may open a signal over a signal) keeps its own.
 */
export function useSignalAdoption(
  signalUuid: string | null,
  isLoading: (state: SignalState) => boolean,
): (request: SignalEvent, state: SignalState) => boolean {
  const shown = usePageActiveRef();
  return (request, state) =>
    isLoading(state) &&
    shown.current &&
    (request instanceof GetCoinDetailEvent || request instanceof ReceiveSignalStatusEvent) &&
    request.signalUuid === signalUuid;
}

/** The states that answer this page's own latest request of one kind (see `useSignalAdoption`). */
export function useOwnSignalRequests(
  bloc: SignalBloc,
  signalUuid: string | null,
  isLoading: (state: SignalState) => boolean,
): OwnRequests<SignalState> {
  return useOwnRequests(bloc, requestOf, useSignalAdoption(signalUuid, isLoading));
}
