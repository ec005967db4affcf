export abstract class ChannelEvent {
  // Type-only brand, so that no other object passes for an event.
  declare private readonly channelEvent: never;
}

/** Load the constants and the channel list (again). */
export class ChannelListStarted extends ChannelEvent {}
