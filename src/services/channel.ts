import { ChannelModel } from '../model/channel_model';
import { apiProvider } from '../client/http_client';
import type { Session, SessionRequest } from '../client/session';
import { EarlySentService } from './early_sent_service';
import { readAnswer, type Answer } from './read_answer';

// The owner is fixed for this module.
const CHANNEL_LIST_BODY = { owner_uuid: '2' };

const fetchChannelList: SessionRequest<Answer<ChannelModel>> = async (session) => {
  const client = await apiProvider(session);
  const response = await client.get('channels/channel-list', { body: CHANNEL_LIST_BODY });
  return readAnswer(response.data, ChannelModel.fromJson);
};

export class ChannelService extends EarlySentService<Answer<ChannelModel>> {
  constructor(session: Session) {
    super(session, fetchChannelList);
  }

  getChannelList(): Promise<Answer<ChannelModel>> {
    return this.take();
  }
}
