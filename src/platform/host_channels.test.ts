import { afterEach, describe, expect, it } from 'vitest';
import { FakeChannel } from '../testing/fake_channel';
import { askHost, hostChannel } from './host_channels';
import { HOST_CHANNEL, PLATFORM_CHANNEL, type WireJson } from './host_contract';

let fakes: FakeChannel[] = [];
const install = (fake: FakeChannel): FakeChannel => {
  fakes.push(fake);
  return fake;
};

afterEach(() => {
  hostChannel.serve(null);
  for (const fake of fakes) fake.remove();
  fakes = [];
});

describe('the checked host channels', () => {
  it.each<[string, () => Promise<unknown>, string, WireJson]>([
    ['getDataModule22', () => hostChannel.call('getDataModule22', null), HOST_CHANNEL, 'ok'],
    ['deviceId', () => askHost('deviceId', null), PLATFORM_CHANNEL, 7],
    ['deviceInfo', () => askHost('deviceInfo', null), PLATFORM_CHANNEL, { brand: 'x' }],
    ['secureWrite', () => askHost('secureWrite', { key: 'k', value: 'v' }), PLATFORM_CHANNEL, ''],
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
