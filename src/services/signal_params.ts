/** The query of one signal-list request. */
export class SignalParams {
  constructor(
    /** "" asks for all statuses. */
    readonly status: string,
    readonly channel_uuid: string,
    /** Counted from 1. */
    readonly page: number,
  ) {}

  toJson(): { status: string; channel_uuid: string; page: number } {
    return { status: this.status, channel_uuid: this.channel_uuid, page: this.page };
  }
}
