// Stub: replaced by the real implementation.
export class SignalParams {
  constructor(
    readonly status: string,
    readonly channel_uuid: string,
    readonly page: number,
  ) {}
}
