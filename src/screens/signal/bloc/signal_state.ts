import type { ChartModel } from '../../../model/chart_model';
import type { DashboardDetailModel } from '../../../model/signal_detail_model';
import type { DashboardInfoModel } from '../../../model/signal_model';
import type { SignalReceiveStatusModel } from '../../../model/signal_receive_status_model';

export abstract class SignalState {
  // Type-only brand, so that no other object passes for a state.
  declare private readonly signalState: never;
}

export class DashboardInitial extends SignalState {}

export class GetSignalListLoading extends SignalState {}

export class GetSignalListSuccess extends SignalState {
  constructor(readonly dashboardInfoModel: DashboardInfoModel) {
    super();
  }
}

export class GetSignalListError extends SignalState {
  constructor(readonly message: string) {
    super();
  }
}

export class GetCoinDetailLoading extends SignalState {}

export class GetCoinDetailSuccess extends SignalState {
  constructor(
    readonly dashboardDetailModel: DashboardDetailModel,
    readonly chartModel: ChartModel,
  ) {
    super();
  }
}

export class GetCoinDetailError extends SignalState {
  constructor(readonly message: string) {
    super();
  }
}

export class ReceiveSignalStatusLoading extends SignalState {}

export class ReceiveSignalStatusSuccess extends SignalState {
  constructor(readonly signalReceiveStatusModel: SignalReceiveStatusModel) {
    super();
  }
}

/** Carries no text: its consumer only leaves the loading look. */
export class ReceiveSignalStatusError extends SignalState {}
