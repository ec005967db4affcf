// A dropped connection after a first load: what the user last saw stays readable under a notice,
// a refusal still shows the error view, another user's token finds nothing kept, and the kept
// copies stay within their bound however many channels are opened.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_CHANNEL_UUIDS } from '../dev/backend/demo_data';
import { crowdChannels } from '../dev/backend/data/channels';
import { ENDPOINTS, type Endpoint } from '../dev/backend/endpoints';
import { GOLD_CHANNEL, openGoldChannel, pageTitle, settled } from './every_flow';
import { startStack, type DemoBackend, type ModulePage } from './harness';
import { stackFixture, withChannelList } from './stack_fixture';
import { FLOW_ENGINE, SHOTS_ROOT } from './flow_engine';

const CROWD = 50;
const fixture = stackFixture(() => startStack({ crowd: CROWD }));

const NOTICE = 'اتصال برقرار نیست؛ آخرین اطلاعات ذخیره‌شده';
const CHART_FAILED = 'نمودار این بازه بارگذاری نشد';
const KEPT_LIMIT_BYTES = 2 * 1024 * 1024;

const endpoints = Object.keys(ENDPOINTS) as Endpoint[];
const cutConnection = (backend: DemoBackend): void =>
  endpoints.forEach((endpoint) => backend.setFailure(endpoint, 'cut'));
const restoreConnection = (backend: DemoBackend): void =>
  endpoints.forEach((endpoint) => backend.setFailure(endpoint, null));

/** The page on top, where the user looks. */
const top = (page: Page) => page.locator('.navigator-page:not([aria-hidden])').last();
const notice = (page: Page) => top(page).locator('.kept-copy__notice').filter({ hasText: NOTICE });
const errorView = (page: Page) => top(page).locator('.error-handler');
const back = (page: Page) => page.getByRole('button', { name: 'بازگشت' });
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toggle = (page: Page) => page.getByRole('button', { name: /^این سیگنال را دریافت/ });

async function expectTitle(page: Page, title: string): Promise<void> {
  await expect.poll(() => pageTitle(page).textContent(), { timeout: 15_000 }).toBe(title);
  await settled(page);
}

/** The first card's detail screen, from the signal list on top (its panel opened if closed). */
async function openFirstDetail(page: Page): Promise<void> {
  const more = top(page).getByRole('button', { name: 'جزئیات بیشتر' });
  if ((await more.count()) === 0) await top(page).locator('.signal-card').first().click();
  await page.getByRole('button', { name: 'جزئیات بیشتر' }).first().click();
  await expectTitle(page, 'BTC/USDT');
}

/** The kept units as the store counts them, read from the page's IndexedDB. */
const keptIndex = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('module_kept_answers');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    if (!db.objectStoreNames.contains('units')) return [];
    const request = db.transaction('units').objectStore('units').get('index');
    const index = await new Promise<unknown>(
      (resolve) => (request.onsuccess = () => resolve(request.result)),
    );
    db.close();
    return (index ?? []) as { key: string; group: string; bytes: number }[];
  });

/** Waits until the store holds a unit whose key ends with `id`. */
const keptFor = (page: Page, id: string) =>
  expect
    .poll(async () => (await keptIndex(page)).some((entry) => entry.key.endsWith(id)), {
      timeout: 10_000,
    })
    .toBe(true);

async function withModule(
  run: (module: ModulePage) => Promise<void>,
  token?: string,
): Promise<void> {
  try {
    await withChannelList(fixture, run, token === undefined ? {} : { token });
  } finally {
    restoreConnection(fixture.stack.backend);
  }
}

describe('a dropped connection', () => {
  it('shows the channel list, a channel and a signal with its chart as last saved, under the notice', async () => {
    await withModule(async ({ page }) => {
      const { backend } = fixture.stack;
      // A fresh load shows no notice.
      await expect.poll(() => notice(page).count()).toBe(0);
      await openGoldChannel(page);
      await keptFor(page, DEMO_CHANNEL_UUIDS.gold);
      await openFirstDetail(page);
      await top(page).locator('.crypto-chart canvas').waitFor();
      await expect.poll(() => notice(page).count()).toBe(0);
      await back(page).click();
      await expectTitle(page, 'سیگنال ها');
      await back(page).click();
      await expectTitle(page, 'لیست کانال ها');
      await expect.poll(() => notice(page).count()).toBe(0);

      cutConnection(backend);
      backend.clearRequests();
      await openGoldChannel(page);
      await notice(page).waitFor();
      expect(await top(page).locator('.signal-card').count()).toBe(10);
      // Stale data asks for no further page and shows no new-page indicator.
      await top(page).locator('.signal-card').last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      expect(
        await page.getByRole('progressbar', { name: 'در حال بارگذاری صفحه بعد' }).count(),
      ).toBe(0);
      const pages = backend
        .requests()
        .filter((r) => r.endpoint === 'signals/list')
        .map((r) => r.query['page']);
      expect(pages).toEqual(['1']);

      await openFirstDetail(page);
      await notice(page).waitFor();
      await top(page).locator('.crypto-chart canvas').waitFor();
      await expect.poll(() => toggle(page).isDisabled()).toBe(true);

      await back(page).click();
      await expectTitle(page, 'سیگنال ها');
      await back(page).click();
      await expectTitle(page, 'لیست کانال ها');
      // Coming back reloads the channel list, which is cut too.
      await notice(page).waitFor();
      expect(await top(page).locator('.channel-row').count()).toBeGreaterThan(0);
      await page.screenshot({ path: `${SHOTS_ROOT}/screenshots/offline-channel-list.png` });

      // Back online: the notice's retry loads afresh and the notice leaves with the fresh answer.
      restoreConnection(backend);
      await notice(page).getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect.poll(() => notice(page).count()).toBe(0);
      await top(page)
        .getByRole('button', { name: new RegExp(GOLD_CHANNEL) })
        .waitFor();
    });
  });

  it('loads afresh when the browser is back online', async () => {
    await withModule(async ({ page }) => {
      await openGoldChannel(page);
      await keptFor(page, DEMO_CHANNEL_UUIDS.gold);
      await back(page).click();
      await expectTitle(page, 'لیست کانال ها');
      cutConnection(fixture.stack.backend);
      await openGoldChannel(page);
      await notice(page).waitFor();
      restoreConnection(fixture.stack.backend);
      fixture.stack.backend.clearRequests();
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await expect.poll(() => notice(page).count()).toBe(0);
      await top(page).locator('.signal-card').first().waitFor();
      // Fresh again, the list goes on to its further pages (a kept one asks for none).
      await expect
        .poll(() =>
          fixture.stack.backend
            .requests()
            .filter((r) => r.endpoint === 'signals/list')
            .map((r) => r.query['page']),
        )
        .toEqual(['1', '2', '3']);
    });
  });

  /** A signal opened online (its daily chart kept), then again offline: its kept copy. */
  async function openKeptSignal(page: Page): Promise<void> {
    await openGoldChannel(page);
    await openFirstDetail(page);
    await top(page).locator('.crypto-chart canvas').waitFor();
    await expect
      .poll(async () => (await keptIndex(page)).some((entry) => entry.group === 'signal'), {
        timeout: 10_000,
      })
      .toBe(true);
    await back(page).click();
    await expectTitle(page, 'سیگنال ها');
    cutConnection(fixture.stack.backend);
    await openFirstDetail(page);
    await notice(page).waitFor();
    await top(page).locator('.crypto-chart canvas').waitFor();
  }

  const chartBox = (page: Page) => top(page).locator('.coin-detail__chart');
  const chartRetry = (page: Page) => chartBox(page).getByRole('button', { name: 'تلاش مجدد' });

  /** The kept signal still on screen under its notice, its chart's box saying the interval failed. */
  async function expectChartAloneFailed(page: Page): Promise<void> {
    await chartBox(page).getByText(CHART_FAILED).waitFor();
    expect(await pageTitle(page).textContent()).toBe('BTC/USDT');
    expect(await top(page).getByText('نقاط ورود').count()).toBe(1);
    expect(await top(page).locator('.signal-general-info').count()).toBeGreaterThan(0);
    expect(await notice(page).count()).toBe(1);
    expect(await top(page).locator('.error-handler').count()).toBe(1);
    expect(await chartBox(page).locator('.crypto-chart').count()).toBe(0);
    expect((await chartBox(page).boundingBox())?.height).toBe(250);
    expect(await chip(page, 'هفتگی').getAttribute('aria-pressed')).toBe('true');
  }

  it.each([
    ['its retry is tapped online', (page: Page) => chartRetry(page).click()],
    [
      'the browser is back online',
      (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('online'))),
    ],
  ])(
    'keeps a kept signal when another interval cannot be loaded, and loads that interval once %s',
    async (_when, reload) => {
      await withModule(async ({ page }) => {
        const { backend } = fixture.stack;
        await openKeptSignal(page);
        await chip(page, 'هفتگی').click();
        await expectChartAloneFailed(page);
        await page.screenshot({ path: `${SHOTS_ROOT}/screenshots/offline-interval.png` });
        await page.setViewportSize({ width: 915, height: 412 });
        await chartBox(page).scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${SHOTS_ROOT}/screenshots/offline-interval-landscape.png` });
        await page.setViewportSize({ width: 412, height: 915 });

        restoreConnection(backend);
        backend.clearRequests();
        await reload(page);
        await chartBox(page).locator('.crypto-chart canvas').waitFor();
        await expect.poll(() => notice(page).count()).toBe(0);
        expect(await chartBox(page).getByText(CHART_FAILED).count()).toBe(0);
        expect(
          backend
            .requests()
            .filter((r) => r.endpoint === 'signals/get-chart-data')
            .map((r) => r.query['interval_filter']),
        ).toEqual(['weekly']);
      });
    },
  );

  it('shows the error view when another interval of a kept signal is refused', async () => {
    await withModule(async ({ page }) => {
      await openKeptSignal(page);
      fixture.stack.backend.setFailure('signals/details', 'status-500');
      await chip(page, 'هفتگی').click();
      await errorView(page).waitFor();
      expect(await top(page).getByText('نقاط ورود').count()).toBe(0);
      expect(await notice(page).count()).toBe(0);
      expect(await chartBox(page).count()).toBe(0);
    });
  });

  it('still shows the error view for a refusal, and nothing kept once another token is saved', async () => {
    await withModule(async (module) => {
      const { page } = module;
      const { backend } = fixture.stack;
      await openGoldChannel(page);
      await openFirstDetail(page);
      await top(page).locator('.crypto-chart canvas').waitFor();
      await back(page).click();
      await expectTitle(page, 'سیگنال ها');

      backend.setFailure('signals/get-chart-data', 'status-500');
      await openFirstDetail(page);
      await errorView(page).waitFor();
      expect(await notice(page).count()).toBe(0);
      await back(page).click();
      await expectTitle(page, 'سیگنال ها');
      await back(page).click();
      await expectTitle(page, 'لیست کانال ها');
      await keptFor(page, 'list');

      cutConnection(backend);
      await module.sendData({ api_token: 'another-user-token' });
      // The new token reloads the top page: with nothing kept, the error view.
      await errorView(page).waitFor();
      expect(await notice(page).count()).toBe(0);
      expect(await keptIndex(page)).toEqual([]);
    });
  });

  // The bound is the same code in every engine, and fifty channels take a minute: the current
  // engine only.
  it.skipIf(FLOW_ENGINE === 'chromium85')(
    `keeps within its bound with ${CROWD} channels opened: the last ten first pages`,
    async () => {
      await withModule(async (module) => {
        const { page } = module;
        const crowd = crowdChannels(CROWD);
        for (const channel of crowd) {
          await module.sendData({
            action_type: 'signal_channel_single',
            action_value: channel.uuid,
          });
          await keptFor(page, channel.uuid);
        }
        const index = await keptIndex(page);
        const pages = index
          .filter((entry) => entry.group === 'firstPage')
          .map((entry) => entry.key);
        expect(pages).toEqual(crowd.slice(-10).map((channel) => `unit:firstPage:${channel.uuid}`));
        expect(index.reduce((sum, entry) => sum + entry.bytes, 0)).toBeLessThanOrEqual(
          KEPT_LIMIT_BYTES,
        );

        cutConnection(fixture.stack.backend);
        await module.sendData({
          action_type: 'signal_channel_single',
          action_value: crowd.at(-1)!.uuid,
        });
        await notice(page).waitFor();
        await module.sendData({
          action_type: 'signal_channel_single',
          action_value: crowd[0]!.uuid,
        });
        await errorView(page).waitFor();
        expect(await notice(page).count()).toBe(0);
      });
    },
    240_000,
  );
});
