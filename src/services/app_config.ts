import { AppConstant } from '../model/app_constant';
import { apiProvider } from '../client/http_client';
import type { Session, SessionRequest } from '../client/session';
import { EarlySentService } from './early_sent_service';
import { readAnswer, type Answer } from './read_answer';

const fetchAppConfig: SessionRequest<Answer<AppConstant>> = async (session) => {
  const client = await apiProvider(session);
  const response = await client.get('get-constants');
  return readAnswer(response.data, AppConstant.fromJson);
};

export class AppConfigService extends EarlySentService<Answer<AppConstant>> {
  constructor(session: Session) {
    super(session, fetchAppConfig);
  }

  getAppConfig(): Promise<Answer<AppConstant>> {
    return this.take();
  }
}
