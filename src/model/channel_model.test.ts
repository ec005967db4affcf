// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChannelListData, ChannelModel, Channels, Support } from './channel_model';
import { itRefusesEach, readerOf } from '../testing/record_cases';

const read = readerOf(ChannelModel.fromJson);
const channelsOf = (model: ChannelModel) => model.data?.channels;

describe('ChannelModel.fromJson', () => {
  itRefusesEach(read, [
    ['text in is_private', '{"data": {"channels": [{"is_private": "yes"}]}}'],
    ['a real in count_unread_messages', '{"data": {"channels": [{"count_unread_messages": 3.0}]}}'],
    ['text in count_unread_messages', '{"data": {"channels": [{"count_unread_messages": "3"}]}}'],
    ['a number in name', '{"data": {"channels": [{"name": 5}]}}'],
    ['an array as support', '{"data": {"support": []}}'],
    ['an object as channels', '{"data": {"channels": {}}}'],
    ['text as channels', '{"data": {"channels": "a"}}'],
    ['a null element in channels', '{"data": {"channels": [{"uuid": "a"}, null]}}'],
  ]);

  it.each([
    ['data without channels', '{"data": {}}', null],
    ['an empty channels array', '{"data": {"channels": []}}', []],
    ['channels of null', '{"data": {"channels": null}}', null],
  ])('reads %s', (_case, text, channels) => {
    expect(channelsOf(read(text))).toStrictEqual(channels);
  });

  it('reads a channel with only a uuid, ignoring unknown keys', () => {
    expect(
      channelsOf(read('{"data": {"channels": [{"uuid": "c1", "extra": [1]}]}}')),
    ).toStrictEqual([new Channels({ uuid: 'c1' })]);
  });

  it.each([
    ['0', 0],
    ['null', null],
    ['12', 12],
  ])('keeps an unread count of %s', (count, expected) => {
    const [channel] =
      channelsOf(read(`{"data": {"channels": [{"count_unread_messages": ${count}}]}}`)) ?? [];
    expect(channel?.count_unread_messages).toBe(expected);
  });

  it('reads the whole tree in array order', () => {
    const model = read(`{"success": true, "message": "ok", "data": {
      "support": {"action_type": "url", "action_value": "https://t.me/x"},
      "channels": [
        {"uuid": "a", "name": "یک", "description": "d", "image": "https://i/a.png", "is_private": false, "count_unread_messages": 2},
        {"uuid": "b"}]}}`);
    expect(model).toStrictEqual(
      new ChannelModel({
        success: true,
        message: 'ok',
        data: new ChannelListData({
          support: new Support({ action_type: 'url', action_value: 'https://t.me/x' }),
          channels: [
            new Channels({
              uuid: 'a',
              name: 'یک',
              description: 'd',
              image: 'https://i/a.png',
              is_private: false,
              count_unread_messages: 2,
            }),
            new Channels({ uuid: 'b' }),
          ],
        }),
      }),
    );
  });

  it.each([
    ['no support', '{"data": {}}'],
    ['a support of null', '{"data": {"support": null}}'],
    ['a support whose action_value is null', '{"data": {"support": {"action_value": null}}}'],
  ])('leaves no support action for %s', (_case, text) => {
    expect(read(text).data?.support?.action_value ?? null).toBeNull();
  });
});

describe('ChannelModel.toJson', () => {
  it('writes its keys in order, data and channels only when present, never support', () => {
    const model = new ChannelModel({
      success: false,
      data: new ChannelListData({
        channels: [new Channels({ uuid: 'a' })],
        support: new Support(),
      }),
    });
    const written = model.toJson();
    expect(JSON.stringify(written)).toBe(
      '{"success":false,"data":{"channels":[{"uuid":"a","name":null,"description":null,"image":null,' +
        '"is_private":null,"count_unread_messages":null}]},"message":null}',
    );
    expect(new ChannelModel().toJson()).toStrictEqual({ success: null, message: null });
    expect(new ChannelListData({ support: new Support() }).toJson()).toStrictEqual({});
    expect(Object.keys(new Support().toJson())).toStrictEqual(['action_type', 'action_value']);
  });
});
