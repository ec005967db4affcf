// Stub: replaced by the real implementation.
export class ChannelService {
  async getChannelList(): Promise<never> {
    throw new Error('not built yet');
  }
}
