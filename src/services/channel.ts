import { ChannelModel } from '../model/channel_model';
import { apiProvider } from '../utils/http_client';
import { readAnswer } from './read_answer';

// The owner is fixed for this module.
const CHANNEL_LIST_BODY = { owner_uuid: '2' };

// A request sent ahead of the first screen, waiting for the call that takes it.
let sentEarly: Promise<ChannelModel> | null = null;

async function fetchChannelList(): Promise<ChannelModel> {
  const client = await apiProvider();
  const response = await client.get('channels/channel-list', { body: CHANNEL_LIST_BODY });
  return readAnswer(response.data, ChannelModel.fromJson);
}

export class ChannelService {
  /** Sends the request now, while the UI still starts; the next `getChannelList` takes it. */
  static sendEarly(): void {
    sentEarly = fetchChannelList();
    // Its failure reaches the call that takes it.
    sentEarly.catch(() => {});
  }

  getChannelList(): Promise<ChannelModel> {
    const sent = sentEarly;
    sentEarly = null;
    return sent ?? fetchChannelList();
  }
}
