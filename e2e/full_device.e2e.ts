// A phone with no room left, under a host that serves no device services: the token the host
// hands over cannot be stored, and is used all the same; nothing else the module writes breaks
// a screen, and the next start asks the host again as a first start does.
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../dev/demo_settings';
import type { Endpoint } from '../dev/backend/endpoints';
import { HOST_CHANNEL } from '../src/platform/host_contract';
import { GOLD_CHANNEL, openGoldChannel } from './every_flow';
import { exhaustStorage, writeFailures } from './full_storage';
import type { ChannelTraffic, ModulePage } from './harness';
import { stackFixture, withModulePage } from './stack_fixture';

const fixture = stackFixture();

const goldRow = (module: ModulePage) =>
  module.page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) });

/** The backend's answers to the channel screen's requests, each with the token it carried. */
const channelScreenAnswers = () =>
  fixture.stack.backend
    .requests()
    .filter((r) => (['get-constants', 'channels/channel-list'] as Endpoint[]).includes(r.endpoint))
    .map((r) => ({ status: r.status, token: r.headers.api_token }));

const HANDED_OVER = [
  { status: 200, token: DEMO_TOKEN },
  { status: 200, token: DEMO_TOKEN },
];

/** The module's start-up calls to the host, and the host's hand-overs of a token. */
function hostTalk(traffic: readonly ChannelTraffic[]): string[] {
  return traffic.flatMap((t) => {
    if (t.channel !== HOST_CHANNEL || t.message?.type !== 'call') return [];
    if (t.message.method !== 'getDataModule22') return [];
    return [t.direction === 'from-module' ? 'asked' : 'handed over'];
  });
}

const warnings = (module: ModulePage) =>
  module.consoleLines.filter((line) => line.type === 'warning').map((line) => line.text);

describe('a phone with no room left and a host without module_platform', () => {
  it('shows the channel list with the token handed over, no tap; a reload asks the host again', async () => {
    fixture.stack.backend.clearRequests();
    const options = { servePlatform: false, storedToken: null, beforeLoad: exhaustStorage };
    await withModulePage(fixture, options, async (module) => {
      const { page } = module;
      await goldRow(module).waitFor({ timeout: 20_000 });
      expect(await writeFailures(page)).toEqual({
        indexedDb: 'QuotaExceededError',
        local: 'QuotaExceededError',
      });
      expect(channelScreenAnswers()).toEqual(HANDED_OVER);
      expect(warnings(module)).toContainEqual(
        expect.stringContaining('Token not saved (QuotaExceededError)'),
      );
      expect(module.consoleLines.map((line) => line.text).join('\n')).not.toContain(DEMO_TOKEN);
      // The channel's answers cannot be kept either; its screen shows all the same.
      await openGoldChannel(page);
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

      fixture.stack.backend.clearRequests();
      await page.reload();
      await goldRow(module).waitFor({ timeout: 20_000 });
      expect(hostTalk(module.traffic)).toEqual(['asked', 'handed over', 'asked', 'handed over']);
      expect(channelScreenAnswers()).toEqual(HANDED_OVER);
      expect(await page.locator('.error-handler').count()).toBe(0);
    });
  });
});
