import { ChannelModel } from '../model/channel_model';
import { apiProvider } from '../utils/http_client';
import { readAnswer } from './read_answer';

// The owner is fixed for this module.
const CHANNEL_LIST_BODY = { owner_uuid: '2' };

export class ChannelService {
  async getChannelList(): Promise<ChannelModel> {
    const client = await apiProvider();
    const response = await client.get('channels/channel-list', { body: CHANNEL_LIST_BODY });
    return readAnswer(response.data, ChannelModel.fromJson);
  }
}
