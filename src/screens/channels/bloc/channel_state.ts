import type { ChannelModel } from '../../../model/channel_model';
import type { ChannelEvent } from './channel_event';

export abstract class ChannelState {
  // Type-only brand, so that no other object passes for a state.
  declare private readonly channelState: never;
}

export class ChannelInitial extends ChannelState {}

// Every other state names the event it answers, so the screen can leave an overtaken load's
// late outcome unshown.

export class ChannelListLoading extends ChannelState {
  constructor(readonly request: ChannelEvent) {
    super();
  }
}

export class ChannelListSuccess extends ChannelState {
  constructor(
    readonly channelModel: ChannelModel,
    readonly request: ChannelEvent,
    /** When the list shown was saved, for a kept copy shown for a dropped connection; else null. */
    readonly savedAt: number | null = null,
  ) {
    super();
  }
}

export class ChannelListError extends ChannelState {
  constructor(
    readonly message: string,
    readonly request: ChannelEvent,
  ) {
    super();
  }
}
