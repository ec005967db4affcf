// Stub: replaced by the real implementation.
export class AppConfigService {
  async getAppConfig(): Promise<never> {
    throw new Error('not built yet');
  }
}
