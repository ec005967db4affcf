// An overlay belongs to its page: the status menu and the picture preview close when their page
// stops being the top page, whatever the cause, and a new token's reload closes them too.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import { openGoldChannel, pageTitle, settled } from './every_flow';
import type { ModulePage } from './harness';
import { stackFixture, withChannelList } from './stack_fixture';
import { SHOTS_ROOT } from './flow_engine';

const fixture = stackFixture();

const menu = (page: Page) => page.getByRole('menu');
const preview = (page: Page) => page.getByRole('dialog', { name: 'پیش‌نمایش تصویر' });
const back = (page: Page) => page.getByRole('button', { name: 'بازگشت' });

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'فیلتر وضعیت سیگنال ها' }).click();
  await menu(page).waitFor();
}

async function openPreview(page: Page): Promise<void> {
  const panel = page.getByRole('button', { name: 'نمودار' });
  if ((await panel.count()) === 0) await page.locator('.signal-card').first().click();
  await panel.first().click();
  await preview(page).waitFor();
}

const openSignal = (module: ModulePage) =>
  module.sendData({ action_type: 'signal_coin_details', action_value: DEMO_SIGNAL_UUIDS.active });

/** The pages of the channel's list asked for since the last clearing. */
const listPages = () =>
  fixture.stack.backend
    .requests()
    .filter((r) => r.endpoint === 'signals/list')
    .map((r) => r.query['page']);

describe.each([
  ['the status menu', openMenu, menu],
  ['the picture preview', openPreview, preview],
])('%s', (_, open, overlay) => {
  it('closes when the host opens a signal over its page, and stays closed back there', async () => {
    await withChannelList(fixture, async (module) => {
      const { page } = module;
      await openGoldChannel(page);
      await open(page);
      fixture.stack.backend.clearRequests();
      await openSignal(module);
      await expect.poll(() => overlay(page).count()).toBe(0);
      await page.locator('.crypto-chart canvas').waitFor({ timeout: 15_000 });
      await page.screenshot({
        path: `${SHOTS_ROOT}/screenshots/closed-over-signal-${overlay === menu ? 'menu' : 'preview'}.png`,
      });
      await back(page).click();
      await expect.poll(() => pageTitle(page).textContent()).toBe('سیگنال ها');
      await settled(page);
      expect(await overlay(page).count()).toBe(0);
      // Nothing of the hidden list was asked for meanwhile.
      expect(listPages()).toEqual([]);
    });
  });

  it('closes with the system back, the page staying, and when a new token reloads its page', async () => {
    await withChannelList(fixture, async (module) => {
      const { page } = module;
      await openGoldChannel(page);
      await open(page);
      await page.goBack();
      await expect.poll(() => overlay(page).count()).toBe(0);
      expect(await pageTitle(page).textContent()).toBe('سیگنال ها');

      await open(page);
      await module.sendData({ api_token: 'another-user-token' });
      await expect.poll(() => overlay(page).count()).toBe(0);
      await page.locator('.signal-card').first().waitFor({ timeout: 15_000 });
    });
  });
});
