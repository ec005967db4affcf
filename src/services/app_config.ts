import { AppConstant } from '../model/app_constant';
import { apiProvider } from '../utils/http_client';
import { readAnswer } from './read_answer';

// A request sent ahead of the first screen, waiting for the call that takes it.
let sentEarly: Promise<AppConstant> | null = null;

async function fetchAppConfig(): Promise<AppConstant> {
  const client = await apiProvider();
  const response = await client.get('get-constants');
  return readAnswer(response.data, AppConstant.fromJson);
}

export class AppConfigService {
  /** Sends the request now, while the UI still starts; the next `getAppConfig` takes it. */
  static sendEarly(): void {
    sentEarly = fetchAppConfig();
    // Its failure reaches the call that takes it.
    sentEarly.catch(() => {});
  }

  getAppConfig(): Promise<AppConstant> {
    const sent = sentEarly;
    sentEarly = null;
    return sent ?? fetchAppConfig();
  }
}
