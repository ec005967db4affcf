import { AppConstant } from '../model/app_constant';
import { apiProvider } from '../utils/http_client';
import { EarlyRequest } from './early_request';
import { readAnswer } from './read_answer';

async function fetchAppConfig(): Promise<AppConstant> {
  const client = await apiProvider();
  const response = await client.get('get-constants');
  return readAnswer(response.data, AppConstant.fromJson);
}

const appConfig = new EarlyRequest(fetchAppConfig);

export class AppConfigService {
  /** Sends the request now, while the UI still starts; the next `getAppConfig` takes it. */
  static sendEarly(): void {
    appConfig.send();
  }

  getAppConfig(): Promise<AppConstant> {
    return appConfig.take();
  }
}
