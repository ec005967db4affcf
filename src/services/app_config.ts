import { AppConstant } from '../model/app_constant';
import { apiProvider } from '../client/http_client';
import type { Session, SessionRequest } from '../client/session';
import { readAnswer, type Answer } from './read_answer';

const fetchAppConfig: SessionRequest<Answer<AppConstant>> = async (session) => {
  const client = await apiProvider(session);
  const response = await client.get('get-constants');
  return readAnswer(response.data, AppConstant.fromJson);
};

export class AppConfigService {
  constructor(private readonly session: Session) {}

  /** Sends the request now, while the UI still starts; the next `getAppConfig` takes it. */
  sendEarly(): void {
    this.session.sendEarly(fetchAppConfig);
  }

  getAppConfig(): Promise<Answer<AppConstant>> {
    return this.session.take(fetchAppConfig);
  }
}
