import { AppConstant } from '../model/app_constant';
import { apiProvider } from '../utils/http_client';
import { readAnswer } from './read_answer';

export class AppConfigService {
  async getAppConfig(): Promise<AppConstant> {
    const client = await apiProvider();
    const response = await client.get('get-constants');
    return readAnswer(response.data, AppConstant.fromJson);
  }
}
