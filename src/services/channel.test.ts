// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChannelListData, ChannelModel, Channels } from '../model/channel_model';
import { describeAnswerFailures } from '../testing/answer_failures_suite';
import { BackendRefusalError, BackendMessageError } from '../client/request_errors';
import { ChannelService } from './channel';
import { openEnvelope, withTestBackend } from '../testing/test_backend';
import { Session } from '../client/session';
import { recordOf } from '../testing/answers';

const backend = withTestBackend();
const json = (value: unknown): string => JSON.stringify(value);

describe('ChannelService.getChannelList', () => {
  it('sends a GET whose one parameter is the encrypted owner, and reads the unwrapped answer', async () => {
    backend.answer({
      status: 200,
      body: json({
        encrypted_data: {
          success: true,
          data: { channels: [{ uuid: 'c1', count_unread_messages: 4 }] },
        },
      }),
    });
    const model = await new ChannelService(new Session()).getChannelList().then(recordOf);
    expect(model).toStrictEqual(
      new ChannelModel({
        success: true,
        data: new ChannelListData({
          channels: [new Channels({ uuid: 'c1', count_unread_messages: 4 })],
        }),
      }),
    );
    const request = backend.last();
    const url = new URL(request.target, 'http://x');
    expect(request.method).toBe('GET');
    expect(url.pathname).toBe('/api/user/channels/channel-list');
    expect([...url.searchParams.keys()]).toStrictEqual(['encrypted_data']);
    expect(openEnvelope(url.searchParams.get('encrypted_data') ?? '')).toBe('{"owner_uuid":"2"}');
  });

  it('fails a 401 answer as a refusal with its message, never as an empty list', async () => {
    backend.answer({ status: 401, body: json({ success: false, message: 'توکن نامعتبر است' }) });
    await expect(new ChannelService(new Session()).getChannelList()).rejects.toStrictEqual(
      new BackendRefusalError(401, 'توکن نامعتبر است'),
    );
  });

  it('fails with the message when a channel count is real', async () => {
    backend.answer({
      status: 200,
      body: '{"data": {"channels": [{"count_unread_messages": 3.0}]}, "message": "ok"}',
    });
    await expect(new ChannelService(new Session()).getChannelList()).rejects.toStrictEqual(
      new BackendMessageError('ok'),
    );
  });
});

describeAnswerFailures('getChannelList', backend, () =>
  new ChannelService(new Session()).getChannelList().then(recordOf),
);
