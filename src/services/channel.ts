import { ChannelModel } from '../model/channel_model';
import { apiProvider } from '../utils/http_client';
import { EarlyRequest } from './early_request';
import { readAnswer } from './read_answer';

// The owner is fixed for this module.
const CHANNEL_LIST_BODY = { owner_uuid: '2' };

async function fetchChannelList(): Promise<ChannelModel> {
  const client = await apiProvider();
  const response = await client.get('channels/channel-list', { body: CHANNEL_LIST_BODY });
  return readAnswer(response.data, ChannelModel.fromJson);
}

const channelList = new EarlyRequest(fetchChannelList);

export class ChannelService {
  /** Sends the request now, while the UI still starts; the next `getChannelList` takes it. */
  static sendEarly(): void {
    channelList.send();
  }

  getChannelList(): Promise<ChannelModel> {
    return channelList.take();
  }
}
