import type { ChannelModel } from '../../../model/channel_model';

export abstract class ChannelState {
  // Type-only brand, so that no other object passes for a state.
  declare private readonly channelState: never;
}

export class ChannelInitial extends ChannelState {}

export class ChannelListLoading extends ChannelState {}

export class ChannelListSuccess extends ChannelState {
  constructor(readonly channelModel: ChannelModel) {
    super();
  }
}

export class ChannelListError extends ChannelState {
  constructor(readonly message: string) {
    super();
  }
}
