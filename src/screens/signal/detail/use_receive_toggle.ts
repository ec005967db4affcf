import { useBlocBuilder } from '../../../bloc/use_bloc_builder';
import { useBlocListener } from '../../../bloc/use_bloc_listener';
import type { SignalBloc } from '../bloc/signal_bloc';
import { ReceiveSignalStatusEvent } from '../bloc/signal_event';
import {
  ReceiveSignalStatusLoading,
  ReceiveSignalStatusSuccess,
  type SignalState,
} from '../bloc/signal_state';
import { useOwnSignalRequests } from './use_own_signal_requests';

export interface ReceiveToggle {
  /** A receive request is the shared current state: any later state ends the look. */
  readonly busy: boolean;
  /** Asks to flip the receive status, unless a receive request is already under way. */
  readonly toggle: () => void;
}

const isReceiveLoading = (state: SignalState) => state instanceof ReceiveSignalStatusLoading;

/** The receive toggle's state; its own latest answer sets what `setReceived` shows. */
export function useReceiveToggle(
  bloc: SignalBloc,
  signalUuid: string | null,
  setReceived: (value: boolean) => void,
): ReceiveToggle {
  const { isLatest } = useOwnSignalRequests(bloc, signalUuid, isReceiveLoading);
  const state = useBlocBuilder(bloc);
  useBlocListener(bloc, (published) => {
    if (published instanceof ReceiveSignalStatusSuccess && isLatest(published)) {
      setReceived(published.signalReceiveStatusModel.data?.receive_status ?? false);
    }
  });
  const toggle = () => {
    if (bloc.state instanceof ReceiveSignalStatusLoading) return;
    bloc.add(new ReceiveSignalStatusEvent(signalUuid));
  };
  return { busy: state instanceof ReceiveSignalStatusLoading, toggle };
}
