// Stub: replaced by the real implementation.
import type { SignalParams } from './signal_params';

export class SignalService {
  async getDashboardInformation(_params: SignalParams): Promise<never> {
    throw new Error('not built yet');
  }
  async getDashboardDetail(_signalUuid: string): Promise<never> {
    throw new Error('not built yet');
  }
  async getChartData(_signalUuid: string, _interval: string): Promise<never> {
    throw new Error('not built yet');
  }
  async getsignalReceiveStatus(_signalUuid: string): Promise<never> {
    throw new Error('not built yet');
  }
}
