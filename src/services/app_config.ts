import { AppConstant } from '../model/app_constant';
import type { SessionRequest } from '../client/session';
import { EarlySentService } from './early_sent_service';
import { getAnswer } from './get_answer';
import type { Answer } from './read_answer';

const fetchAppConfig: SessionRequest<Answer<AppConstant>> = (session) =>
  getAnswer(session, 'get-constants', AppConstant.fromJson);

export class AppConfigService extends EarlySentService<Answer<AppConstant>> {
  protected readonly request = fetchAppConfig;

  getAppConfig(): Promise<Answer<AppConstant>> {
    return this.take();
  }
}
