// An overlay belongs to its page: the status menu and the picture preview close when their page
// stops being the top page, whatever the cause, and a new token's reload closes them too.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import { openGoldChannel, pageTitle, settled } from './every_flow';
import type { ModulePage } from './harness';
import { stackFixture, withChannelList } from './stack_fixture';
import { SHOTS_ROOT } from './flow_engine';
import { slowCpu } from './slow_cpu';

const fixture = stackFixture();

const menu = (page: Page) => page.getByRole('menu');
const preview = (page: Page) => page.getByRole('dialog', { name: 'پیش‌نمایش تصویر' });
const back = (page: Page) => page.getByRole('button', { name: 'بازگشت' });

const menuButton = (page: Page) => page.getByRole('button', { name: 'فیلتر وضعیت سیگنال ها' });
const pictureButton = (page: Page) => page.getByRole('button', { name: 'نمودار' }).first();

/** The picture's button is in a card's panel. */
async function showPictureButton(page: Page): Promise<void> {
  if ((await pictureButton(page).count()) === 0) await page.locator('.signal-card').first().click();
  await pictureButton(page).waitFor();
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
  ['the status menu', async () => {}, menuButton, menu],
  ['the picture preview', showPictureButton, pictureButton, preview],
])('%s', (_, reveal, opener, overlay) => {
  const open = async (page: Page): Promise<void> => {
    await reveal(page);
    await opener(page).click();
    await overlay(page).waitFor();
  };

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

  it('closes alone on a back pressed as it shows, with the CPU slowed 4×; the next back leaves the list', async () => {
    await withChannelList(fixture, async (module) => {
      const { page } = module;
      await openGoldChannel(page);
      await reveal(page);
      await slowCpu(page, 4);
      for (let round = 0; round < 3; round++) {
        await opener(page).click();
        await page.goBack();
        await expect.poll(() => overlay(page).count()).toBe(0);
        await settled(page);
        expect(await pageTitle(page).textContent()).toBe('سیگنال ها');
      }
      await page.goBack();
      await expect.poll(() => pageTitle(page).textContent()).toBe('لیست کانال ها');
    });
  });
});
