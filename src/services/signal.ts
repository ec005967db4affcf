import { ChartModel } from '../model/chart_model';
import { DashboardDetailModel } from '../model/signal_detail_model';
import { DashboardInfoModel } from '../model/signal_model';
import { SignalReceiveStatusModel } from '../model/signal_receive_status_model';
import { apiProvider } from '../client/http_client';
import type { Session } from '../client/session';
import { getAnswer } from './get_answer';
import { answerFailure, readAnswer, type Answer } from './read_answer';
import type { SignalParams } from './signal_params';

const isSuccessStatus = (status: number): boolean => status === 200 || status === 201;

export class SignalService {
  constructor(private readonly session: Session) {}

  getDashboardInformation(params: SignalParams): Promise<Answer<DashboardInfoModel>> {
    return getAnswer(this.session, 'signals/list', DashboardInfoModel.fromJson, {
      query: params.toJson(),
    });
  }

  getDashboardDetail(signalUuid: string): Promise<Answer<DashboardDetailModel>> {
    return getAnswer(this.session, 'signals/details', DashboardDetailModel.fromJson, {
      query: { signal_uuid: signalUuid },
    });
  }

  /** Unlike the others, an answer with a status other than 200 or 201 is never read. */
  async getChartData(signalUuid: string, interval: string): Promise<Answer<ChartModel>> {
    const client = await apiProvider(this.session);
    const response = await client.get('signals/get-chart-data', {
      query: { signal_uuid: signalUuid, interval_filter: interval },
    });
    if (!isSuccessStatus(response.status)) throw answerFailure(response.data);
    return readAnswer(response.data, ChartModel.fromJson);
  }

  async getsignalReceiveStatus(signalUuid: string): Promise<SignalReceiveStatusModel> {
    const client = await apiProvider(this.session);
    const response = await client.post('signals/receive-signal', { signal_uuid: signalUuid });
    return readAnswer(response.data, SignalReceiveStatusModel.fromJson).record;
  }
}
