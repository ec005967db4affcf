import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeChannel, type FakeHostMethods } from '../testing/fake_channel';
import { HOST_WAIT_MS, askHost, hostChannel, platformChannel } from './host_channels';
import { HOST_CHANNEL, PLATFORM_CHANNEL, type WireJson } from './host_contract';
import { NoReplyException } from './method_channel';

let fakes: FakeChannel[] = [];
const install = (fake: FakeChannel): FakeChannel => {
  fakes.push(fake);
  return fake;
};

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  hostChannel.serve(null);
  for (const fake of fakes) fake.remove();
  fakes = [];
});

describe('the checked host channels', () => {
  it.each<[string, () => Promise<unknown>, string, WireJson]>([
    ['getDataModule22', () => hostChannel.call('getDataModule22', null), HOST_CHANNEL, 'ok'],
    ['deviceId', () => platformChannel.call('deviceId', null), PLATFORM_CHANNEL, 7],
    [
      'deviceInfo',
      () => platformChannel.call('deviceInfo', null),
      PLATFORM_CHANNEL,
      { brand: 'x' },
    ],
    [
      'secureWrite',
      () => platformChannel.call('secureWrite', { key: 'k', value: 'v' }),
      PLATFORM_CHANNEL,
      '',
    ],
  ])('refuse a reply to %s that breaks the contract', async (method, ask, channel, result) => {
    install(new FakeChannel(channel, { [method]: () => ({ type: 'result', result }) }));
    await expect(ask()).rejects.toThrow(new RegExp(`^The reply of ${method} is not `));
  });

  it('pass on a reply that keeps to it', async () => {
    install(
      new FakeChannel(HOST_CHANNEL, { sendDataToNative: () => ({ type: 'result', result: [1] }) }),
    );
    await expect(hostChannel.call('sendDataToNative', { parameter: 'support' })).resolves.toEqual([
      1,
    ]);
  });

  it("answer the host's call with an error when the module's own answer breaks the contract", async () => {
    const host = install(new FakeChannel(HOST_CHANNEL));
    hostChannel.serve(async () => 'your data here');
    await expect(host.call('getDataModule22', {})).resolves.toMatchObject({
      type: 'error',
      message: 'The answer to getDataModule22 is not the agreed one',
    });
    hostChannel.serve(async () => 'anything');
    await expect(host.call('otherMethod', null)).resolves.toMatchObject({ result: 'anything' });
  });
});

describe('a device service that fails', () => {
  const error = () =>
    ({ type: 'error', code: 'KEY_GONE', message: 'secret-1234', details: null }) as const;
  it.each<[string, FakeHostMethods[string] | null]>([
    ['an error answer', error],
    ['a reply of the wrong shape', () => ({ type: 'result', result: 42 })],
    ['not served', null],
  ])('counts as not served when it gives %s', async (_, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    install(new FakeChannel(PLATFORM_CHANNEL, answer ? { secureRead: answer } : {}));
    await expect(askHost('secureRead', { key: 'token' })).resolves.toBeUndefined();
    // Not the host's own text, which may quote a stored value.
    expect(warn.mock.calls.join('\n')).not.toContain('secret-1234');
  });

  it('counts as not served when it gives no reply within the bound', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    install(new FakeChannel(PLATFORM_CHANNEL, { deviceId: () => undefined }));
    const bounded = platformChannel.call('deviceId', null, HOST_WAIT_MS).catch((e: unknown) => e);
    const asked = askHost('deviceId', null);
    await vi.advanceTimersByTimeAsync(HOST_WAIT_MS);
    await expect(bounded).resolves.toBeInstanceOf(NoReplyException);
    await expect(asked).resolves.toBeUndefined();
  });
});
