import type { ChartModel } from '../../../model/chart_model';
import type { DashboardDetailModel } from '../../../model/signal_detail_model';
import type { DashboardInfoModel } from '../../../model/signal_model';
import type { SignalReceiveStatusModel } from '../../../model/signal_receive_status_model';
import type {
  GetCoinDetailEvent,
  GetSignalListEvent,
  ReceiveSignalStatusEvent,
  SignalEvent,
} from './signal_event';

export abstract class SignalState {
  // Type-only brand, so that no other object passes for a state.
  declare private readonly signalState: never;
}

export class DashboardInitial extends SignalState {}

// Every other state names the event it answers, so a page takes only the answers to its own
// requests from the shared holder.

export class GetSignalListLoading extends SignalState {
  constructor(readonly request: GetSignalListEvent) {
    super();
  }
}

export class GetSignalListSuccess extends SignalState {
  constructor(
    readonly dashboardInfoModel: DashboardInfoModel,
    readonly request: GetSignalListEvent,
    /** When the page shown was saved, for a kept copy shown for a dropped connection; else null. */
    readonly savedAt: number | null = null,
  ) {
    super();
  }
}

export class GetSignalListError extends SignalState {
  constructor(
    readonly message: string,
    readonly request: GetSignalListEvent,
  ) {
    super();
  }
}

export class GetCoinDetailLoading extends SignalState {
  constructor(readonly request: GetCoinDetailEvent) {
    super();
  }
}

export class GetCoinDetailSuccess extends SignalState {
  constructor(
    readonly dashboardDetailModel: DashboardDetailModel,
    readonly chartModel: ChartModel,
    readonly request: GetCoinDetailEvent,
    /** When the signal shown was saved, for a kept copy shown for a dropped connection; else null. */
    readonly savedAt: number | null = null,
  ) {
    super();
  }
}

export class GetCoinDetailError extends SignalState {
  constructor(
    readonly message: string,
    readonly request: GetCoinDetailEvent,
    /** The load failed in transport or timed out, with no copy kept for it. */
    readonly droppedConnection = false,
  ) {
    super();
  }
}

export class ReceiveSignalStatusLoading extends SignalState {
  constructor(readonly request: ReceiveSignalStatusEvent) {
    super();
  }
}

export class ReceiveSignalStatusSuccess extends SignalState {
  constructor(
    readonly signalReceiveStatusModel: SignalReceiveStatusModel,
    readonly request: ReceiveSignalStatusEvent,
  ) {
    super();
  }
}

/** Carries no text: its consumer only leaves the loading look. */
export class ReceiveSignalStatusError extends SignalState {
  constructor(readonly request: ReceiveSignalStatusEvent) {
    super();
  }
}

/** The request a state answers; none for the initial state. */
export const requestOf = (state: SignalState): SignalEvent | null =>
  'request' in state ? (state as { readonly request: SignalEvent }).request : null;
