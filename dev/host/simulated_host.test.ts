// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  HOST_CHANNEL,
  PLATFORM_CHANNEL,
  parseWireMessage,
  type WireJson,
  type WireMessage,
} from '../../src/platform/host_contract';
import { SimulatedHost } from './simulated_host';

/** A host whose messages to the module land in `sent`. */
function hostWithLog(servePlatform = true) {
  const sent: { channel: string; message: WireMessage | null }[] = [];
  const events = { closes: 0, urls: [] as string[], native: [] as string[] };
  const host = new SimulatedHost(
    (channel, text) => sent.push({ channel, message: parseWireMessage(text) }),
    { startData: null, servePlatform },
    {
      closeRequested: () => events.closes++,
      openExternalRequested: (url) => events.urls.push(url),
      sendDataToNative: (value) => events.native.push(value),
    },
  );
  const call = async (channel: string, method: string, args: WireJson, id = 7) => {
    host.receive(channel, JSON.stringify({ type: 'call', id, method, arguments: args }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return sent.at(-1)?.message;
  };
  return { host, sent, events, call };
}

describe('SimulatedHost', () => {
  it.each([
    [HOST_CHANNEL, 'sendDataToNative', { parameter: 'support' }, { type: 'result', result: null }],
    [HOST_CHANNEL, 'getDataModule22', null, { type: 'result', result: expect.any(Object) }],
    [HOST_CHANNEL, 'unknownMethod', null, { type: 'notImplemented' }],
    [HOST_CHANNEL, 'sendDataToNative', { parameter: 3 }, { type: 'error', code: 'bad-arguments' }],
    [
      PLATFORM_CHANNEL,
      'openExternal',
      { url: 'javascript:alert(1)' },
      { type: 'error', code: 'bad-arguments' },
    ],
    [
      PLATFORM_CHANNEL,
      'deviceInfo',
      null,
      { type: 'result', result: { brand: 'samsung', model: 'SM-A546E' } },
    ],
  ])('answers %s %s(%j) with %j', async (channel, method, args, reply) => {
    const { call } = hostWithLog();
    expect(await call(channel, method, args)).toMatchObject({ ...reply, id: 7 });
  });

  it('tells the panel what the module asked for, and only for valid requests', async () => {
    const { call, events } = hostWithLog();
    await call(HOST_CHANNEL, 'sendDataToNative', { parameter: 'support_chat' });
    await call(PLATFORM_CHANNEL, 'openExternal', { url: 'https://example.org/' });
    await call(PLATFORM_CHANNEL, 'openExternal', { url: 'file:///etc/passwd' });
    await call(PLATFORM_CHANNEL, 'close', null);
    expect(events).toEqual({ closes: 1, urls: ['https://example.org/'], native: ['support_chat'] });
  });

  it('keeps the secure store between calls', async () => {
    const { call } = hostWithLog();
    await call(PLATFORM_CHANNEL, 'secureWrite', { key: 'token', value: 't-1' });
    expect(await call(PLATFORM_CHANNEL, 'secureRead', { key: 'token' })).toMatchObject({
      result: 't-1',
    });
  });

  it('matches replies to its own calls and ignores strays and text that is no message', async () => {
    const { host, sent } = hostWithLog();
    const reply = host.sendData({ api_token: 'x' });
    const call = sent.at(-1)?.message;
    if (call?.type !== 'call') throw new Error('no call sent');
    host.receive(HOST_CHANNEL, 'not json');
    host.receive(
      HOST_CHANNEL,
      JSON.stringify({ type: 'result', id: call.id + 1, result: 'stray' }),
    );
    host.receive(
      HOST_CHANNEL,
      JSON.stringify({ type: 'result', id: call.id, result: 'Your Data Here' }),
    );
    await expect(reply).resolves.toMatchObject({ type: 'result', result: 'Your Data Here' });
  });

  it('offers no platform channel when told not to serve it', () => {
    expect(hostWithLog(false).host.channels).toEqual([HOST_CHANNEL]);
  });
});

describe('SimulatedHost through the lifecycle', () => {
  it('fails the device services it is told to, as asked at each call', async () => {
    const sent: (WireMessage | null)[] = [];
    const failing: Partial<Record<'deviceId' | 'secureRead', 'error' | 'silent'>> = {
      deviceId: 'error',
      secureRead: 'silent',
    };
    const host = new SimulatedHost((_, text) => sent.push(parseWireMessage(text)), {
      startData: null,
      servePlatform: true,
      failing,
    });
    const call = async (method: string, args: WireJson, id: number) => {
      host.receive(PLATFORM_CHANNEL, JSON.stringify({ type: 'call', id, method, arguments: args }));
      await new Promise((resolve) => setTimeout(resolve, 0));
      return sent.find((message) => message?.id === id) ?? null;
    };
    expect(await call('deviceId', null, 1)).toMatchObject({ type: 'error', code: 'unavailable' });
    expect(await call('secureRead', { key: 'token' }, 2)).toBeNull();
    delete failing.deviceId;
    expect(await call('deviceId', null, 3)).toMatchObject({ type: 'result' });
  });

  it('hands over its refreshed token after the module reports a refused one', async () => {
    const sent: (WireMessage | null)[] = [];
    let refused = 0;
    const host = new SimulatedHost(
      (_, text) => sent.push(parseWireMessage(text)),
      { startData: null, servePlatform: true, refreshedToken: 'fresh-token' },
      { tokenRefused: () => refused++ },
    );
    host.receive(
      HOST_CHANNEL,
      JSON.stringify({ type: 'call', id: 9, method: 'tokenRefused', arguments: null }),
    );
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(refused).toBe(1);
    expect(sent).toEqual([
      { type: 'result', id: 9, result: null },
      expect.objectContaining({
        type: 'call',
        method: 'getDataModule22',
        arguments: { api_token: 'fresh-token' },
      }),
    ]);
  });
});
