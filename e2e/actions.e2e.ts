// Host actions: the host asks for one signal or one channel, and the module opens it over what it shows.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_CHANNEL_UUIDS, DEMO_SIGNAL_UUIDS, DemoData } from '../dev/backend/demo_data';
import { openModule, type LoggedRequest, type ModulePage } from './harness';
import { stackFixture } from './stack_fixture';

// Pages under the top one are hidden from assistive tech, so this is the top page's title.
const fixture = stackFixture();

const title = (page: Page) => page.getByRole('heading', { level: 1 });
// The signal cards of the top page.
const cards = (page: Page) => page.locator('.navigator-page:not([aria-hidden]) .signal-card');
const demo = new DemoData(false);

async function openChannelList(): Promise<ModulePage> {
  const module = await openModule(fixture.browser, fixture.stack);
  await expect.poll(() => title(module.page).textContent()).toBe('لیست کانال ها');
  await module.page.locator('.channel-row').first().waitFor();
  return module;
}

const requestsTo = (endpoint: string, accept: (r: LoggedRequest) => boolean = () => true) =>
  fixture.stack.backend.requests().filter((r) => r.endpoint === endpoint && accept(r));

const logged = (module: ModulePage, text: string) =>
  module.consoleLines.some((line) => line.text === text);

describe('host actions', () => {
  it('"signal_coin_details" opens the signal titled "سیگنال" over the channel list; back returns', async () => {
    const module = await openChannelList();
    try {
      fixture.stack.backend.clearRequests();
      await module.sendData({
        action_type: 'signal_coin_details',
        action_value: DEMO_SIGNAL_UUIDS.active,
      });
      await expect.poll(() => title(module.page).textContent()).toBe('سیگنال');
      await module.page.getByRole('button', { name: /^این سیگنال را دریافت/ }).waitFor();
      expect(logged(module, 'actionType2:signal_coin_details')).toBe(true);
      expect(logged(module, 'SignalActionHandlersignal_coin_details')).toBe(true);
      expect(requestsTo('signals/details').map((r) => r.query.signal_uuid)).toEqual([
        DEMO_SIGNAL_UUIDS.active,
      ]);
      expect(requestsTo('signals/get-chart-data').map((r) => r.query.interval_filter)).toEqual([
        'daily',
      ]);

      await module.page.getByRole('button', { name: 'بازگشت' }).click();
      await expect.poll(() => title(module.page).textContent()).toBe('لیست کانال ها');
      expect(module.pageErrors).toEqual([]);
    } finally {
      await module.close();
    }
  });

  it('"signal_channel_single" opens that channel afresh: no earlier items, no status filter', async () => {
    const module = await openChannelList();
    const { page } = module;
    try {
      // Browse another channel first, with a status filter chosen.
      await page.locator('.channel-row').nth(1).click();
      await expect.poll(() => title(page).textContent()).toBe('سیگنال ها');
      await cards(page).first().waitFor();
      await page.getByRole('button', { name: 'فیلتر وضعیت سیگنال ها' }).click();
      await page.getByRole('menuitem').nth(1).click();
      await expect
        .poll(() => requestsTo('signals/list', (r) => r.query.status !== '').length)
        .toBeGreaterThan(0);
      expect(
        requestsTo('signals/list').every((r) => r.query.channel_uuid !== DEMO_CHANNEL_UUIDS.gold),
      ).toBe(true);

      fixture.stack.backend.clearRequests();
      await module.sendData({
        action_type: 'signal_channel_single',
        action_value: DEMO_CHANNEL_UUIDS.gold,
      });
      await expect.poll(() => requestsTo('signals/list').length).toBeGreaterThan(0);
      expect(requestsTo('signals/list')[0]?.query).toMatchObject({
        status: '',
        channel_uuid: DEMO_CHANNEL_UUIDS.gold,
        page: '1',
      });
      const gold = demo.channel(DEMO_CHANNEL_UUIDS.gold);
      if (gold === undefined) throw new Error('no gold channel in the demo data');
      const firstPage = demo.page(gold, '', 1).items.map((s) => `${s.coin.code}/USDT`);
      // The list starts over with the asked channel's first page (more pages may follow it).
      const shown = () => cards(page).locator('.signal-card__name').allTextContents();
      await expect.poll(async () => (await shown()).slice(0, firstPage.length)).toEqual(firstPage);
      expect(module.pageErrors).toEqual([]);
    } finally {
      await module.close();
    }
  });

  it('two dispatches in a row push two screens, one above the other', async () => {
    const module = await openChannelList();
    const back = () => module.page.getByRole('button', { name: 'بازگشت' }).click();
    try {
      fixture.stack.backend.clearRequests();
      await module.sendData({
        action_type: 'signal_coin_details',
        action_value: DEMO_SIGNAL_UUIDS.active,
      });
      await expect.poll(() => requestsTo('signals/details').length).toBe(1);
      await module.sendData({
        action_type: 'signal_coin_details',
        action_value: DEMO_SIGNAL_UUIDS.closed,
      });
      await expect
        .poll(() => requestsTo('signals/details').map((r) => r.query.signal_uuid))
        .toEqual([DEMO_SIGNAL_UUIDS.active, DEMO_SIGNAL_UUIDS.closed]);
      await back();
      await expect.poll(() => title(module.page).textContent()).toBe('سیگنال');
      await back();
      await expect.poll(() => title(module.page).textContent()).toBe('لیست کانال ها');
    } finally {
      await module.close();
    }
  });

  it('an action type in capitals opens nothing and only logs', async () => {
    const module = await openChannelList();
    try {
      fixture.stack.backend.clearRequests();
      await module.sendData({
        action_type: 'SIGNAL_COIN_DETAILS',
        action_value: DEMO_SIGNAL_UUIDS.active,
      });
      await expect.poll(() => logged(module, 'SignalActionHandlerSIGNAL_COIN_DETAILS')).toBe(true);
      await module.page.waitForTimeout(600);
      expect(await title(module.page).textContent()).toBe('لیست کانال ها');
      expect(requestsTo('signals/details')).toEqual([]);
    } finally {
      await module.close();
    }
  });
});
