import type { SignalParams } from '../../../services/signal_params';

export abstract class SignalEvent {
  // Type-only brand, so that no other object passes for an event.
  declare private readonly signalEvent: never;
}

/** One page of a channel's signals. */
export class GetSignalListEvent extends SignalEvent {
  constructor(readonly signalParams: SignalParams) {
    super();
  }
}

/** A signal's details, then its chart data for the interval. */
export class GetCoinDetailEvent extends SignalEvent {
  constructor(
    readonly signalUuid: string | null,
    readonly interval: string | null,
  ) {
    super();
  }
}

/** Marks the signal as received or not received. */
export class ReceiveSignalStatusEvent extends SignalEvent {
  constructor(readonly signalUuid: string | null) {
    super();
  }
}
