/*
 * Asks for the channel list of one fixed owner. An answer requested early serves a single
 * getChannelList call; later calls send their own request.
 */
import { ChannelModel } from '../model/channel_model';
import type { SessionRequest } from '../client/session';
import { EarlySentService } from './early_sent_service';
import { getAnswer } from './get_answer';
import type { Answer } from './read_answer';

// The owner is fixed for this module.
const CHANNEL_LIST_BODY = { owner_uuid: '2' };

/**
 * Although given as a body, the owner travels in the GET's encrypted_data query parameter.
 */
const fetchChannelList: SessionRequest<Answer<ChannelModel>> = (session) =>
  getAnswer(session, 'channels/channel-list', ChannelModel.fromJson, { body: CHANNEL_LIST_BODY });

export class ChannelService extends EarlySentService<Answer<ChannelModel>> {
  protected readonly request = fetchChannelList;

  getChannelList(): Promise<Answer<ChannelModel>> {
    return this.take();
  }
}
