// A device whose kept-answers database never opens (a damaged or locked profile): the token is
// still saved and sent, another user's token replaces it, and a cut connection still ends in the
// error view with a working retry, soon.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import { GOLD_CHANNEL } from './every_flow';
import { openModule, type ModulePage, type OpenModuleOptions } from './harness';
import { setConnectionCut, stackFixture } from './stack_fixture';

const fixture = stackFixture();

// Opening the kept answers' database gives a request that never completes; others open as usual.
const SILENT_KEPT_STORE = `{
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (name, ...rest) {
    return name === 'module_kept_answers' ? {} : open.call(this, name, ...rest);
  };
}`;

const goldRow = (page: Page) => page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) });
const top = (page: Page) => page.locator('.navigator-page:not([aria-hidden])').last();
const retry = (page: Page) =>
  top(page).locator('.error-handler').getByRole('button', { name: 'تلاش مجدد' });

/** The tokens the channel list was asked with, in order. */
const channelListTokens = () =>
  fixture.stack.backend
    .requests()
    .filter((r) => r.endpoint === 'channels/channel-list')
    .map((r) => r.headers['api_token']);

const savedTokens = (module: ModulePage) =>
  module.consoleLines.filter((line) => line.text === 'token saved:').length;

async function withSilentStore(
  options: OpenModuleOptions,
  run: (module: ModulePage) => Promise<void>,
): Promise<void> {
  fixture.stack.backend.clearRequests();
  const module = await openModule(fixture.browser, fixture.stack, {
    ...options,
    initScript: SILENT_KEPT_STORE,
  });
  try {
    await run(module);
    expect(module.pageErrors).toEqual([]);
  } finally {
    setConnectionCut(fixture.stack, false);
    await module.close();
  }
}

describe('a kept-answers store that never opens', () => {
  it.each([
    ['with the host serving the token store', true],
    ['with the browser token store', false],
  ])('takes the first start token %s, and then another user’s', async (_, servePlatform) => {
    await withSilentStore(
      { storedToken: null, token: 'first-user', servePlatform },
      async (module) => {
        const { page } = module;
        await goldRow(page).waitFor({ timeout: 20_000 });
        expect(savedTokens(module)).toBe(1);
        expect(channelListTokens()).toEqual(['first-user']);

        await module.sendData({ api_token: 'second-user' });
        await expect.poll(() => savedTokens(module)).toBe(2);
        // The new token reloads the list, asked with it.
        await expect.poll(channelListTokens).toEqual(['first-user', 'second-user']);
        await goldRow(page).waitFor();
        if (servePlatform) expect(module.host.secureStore.get('token')).toBe('second-user');
      },
    );
  });

  it('shows the error view soon after a cut, and its retry loads once back online', async () => {
    await withSilentStore({}, async (module) => {
      const { page } = module;
      await goldRow(page).waitFor({ timeout: 20_000 });
      setConnectionCut(fixture.stack, true);
      await goldRow(page).click();
      // The cut fails at once, the store is given up within its bound: well before 20 s.
      const started = Date.now();
      await retry(page).waitFor({ timeout: 8_000 });
      const listWait = Date.now() - started;

      await module.sendData({
        action_type: 'signal_coin_details',
        action_value: DEMO_SIGNAL_UUIDS.active,
      });
      // Opened by the host, the signal's page keeps its plain title until it loads.
      await expect
        .poll(() => top(page).getByRole('heading', { level: 1 }).textContent())
        .toBe('سیگنال');
      await retry(page).waitFor({ timeout: 8_000 });
      setConnectionCut(fixture.stack, false);
      await retry(page).click();
      await top(page).locator('.crypto-chart canvas').waitFor({ timeout: 15_000 });
      expect(listWait).toBeLessThan(8_000);
    });
  });
});
