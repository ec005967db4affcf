// Where a trade stands: the rail with its distances, the risk/reward of each target and the points
// on the chart for a signal of known points, none of it for points that make no sense, and a
// channel's record once its last page has arrived.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_CHANNEL_UUIDS, DEMO_SIGNAL_UUIDS, DemoData } from '../dev/backend/demo_data';
import { numberValue } from '../dev/backend/json_text';
import { openModule, type ModulePage } from './harness';
import { startRawAnswerStack } from './raw_answer_stack';
import { pixelsAlongLevel } from './chart_levels';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture(startRawAnswerStack);
const SHOTS = 'test-results/screenshots';

const GREEN = [0x37, 0xa4, 0x50] as const;
const GREY = [0xa0, 0xa0, 0xa0] as const;
const RED = [0xc0, 0x39, 0x2b] as const;

// Entry 100, stop loss 90, targets 110, 120, 130, current price 105.
const SERIES = [86, 95, 101, 112.5, 124, 108, 105];
const answerOf = (data: object) =>
  ({ status: 200, body: JSON.stringify({ success: true, data, message: 'ok' }) }) as const;
const detailsAnswer = (stopLoss: number) =>
  answerOf({
    receive_status: false,
    signal: {
      uuid: DEMO_SIGNAL_UUIDS.active,
      symbol: { name: 'BTC/USDT', current_price: 105 },
      status: { title: 'فعال' },
      points: {
        stop_loss: stopLoss,
        arrivals: [{ price: 100, touched: true, description: 'ورود' }],
        targets: [110, 120, 130].map((price, k) => ({
          price,
          touched: false,
          description: `خروج ${k + 1}`,
        })),
      },
    },
  });
const chartAnswer = answerOf({
  chart_data: { labels: SERIES.map(String), values: SERIES, x: ['a', 'b'], y: [] },
});

async function openSignal(uuid: string = DEMO_SIGNAL_UUIDS.active): Promise<ModulePage> {
  const module = await openModule(fixture.browser, fixture.stack);
  await module.page.locator('.channel-row').first().waitFor({ timeout: 20_000 });
  await module.sendData({
    action_type: 'signal_coin_details',
    action_value: uuid,
  });
  await module.page.locator('.receive-toggle').waitFor({ timeout: 15_000 });
  // The chart comes in its own chunk and is drawn once it is there.
  await module.page.locator('.crypto-chart canvas').waitFor();
  await module.page.waitForTimeout(300);
  return module;
}

/** How many pixels of each of the rows' colours lie along the row where `value` stands. */
const levelPixels = (page: Page, value: number) =>
  pixelsAlongLevel(page, SERIES, value, { green: GREEN, grey: GREY, red: RED });

/** Opens the crafted signal with the stop loss given, over the crafted series. */
async function withCraftedSignal(stopLoss: number, run: (page: Page) => Promise<void>) {
  fixture.stack.answer('signals/details', detailsAnswer(stopLoss));
  fixture.stack.answer('signals/get-chart-data', chartAnswer);
  const module = await openSignal();
  try {
    await run(module.page);
    expect(module.pageErrors).toEqual([]);
  } finally {
    fixture.stack.answer('signals/details', null);
    fixture.stack.answer('signals/get-chart-data', null);
    await module.close();
  }
}

describe('where a trade stands', () => {
  it('shows the rail, the distances, the ratios and the chart lines for consistent points', async () => {
    await withCraftedSignal(90, async (page) => {
      const track = await page.locator('.trade-rail__track').boundingBox();
      const marker = await page.locator('.trade-rail__marker').boundingBox();
      if (track === null || marker === null) throw new Error('no rail');
      // Measured from the stop-loss end, at the right as the page reads.
      const fromStop = (track.x + track.width - (marker.x + marker.width / 2)) / track.width;
      expect(fromStop).toBeCloseTo(0.375, 2);

      // Stop loss, entry and the next target, right to left.
      expect(await page.locator('.trade-rail__label').allTextContents()).toEqual([
        'استاپ لاس',
        'نقطه ورود',
        'تارگت 1',
      ]);
      expect(await page.locator('.trade-rail__change').allTextContents()).toEqual([
        '-14.29%',
        '-4.76%',
        '+4.76%',
      ]);
      const description = await page.locator('.trade-rail__track').getAttribute('aria-label');
      for (const figure of ['-4.76%', '+4.76%', '-14.29%']) expect(description).toContain(figure);
      expect(await page.locator('.risk-reward').allTextContents()).toEqual([
        '1:1.0',
        '1:2.0',
        '1:3.0',
      ]);

      // The levels inside the series' range, each in its row's colour; 130 lies above it.
      expect((await levelPixels(page, 100)).green).toBeGreaterThan(60);
      expect((await levelPixels(page, 110)).grey).toBeGreaterThan(60);
      expect((await levelPixels(page, 120)).grey).toBeGreaterThan(60);
      expect((await levelPixels(page, 90)).red).toBeGreaterThan(60);
      expect(await levelPixels(page, 115)).toEqual({ green: 0, grey: 0, red: 0 });
      await page.screenshot({ path: `${SHOTS}/trade-position.png` });
    });
  });

  it('shows none of it when the points make no sense (a stop loss of 0)', async () => {
    await withCraftedSignal(0, async (page) => {
      expect(await page.locator('.trade-rail').count()).toBe(0);
      expect(await page.locator('.risk-reward').count()).toBe(0);
      for (const value of [100, 110, 120]) {
        expect(await levelPixels(page, value)).toEqual({ green: 0, grey: 0, red: 0 });
      }
    });
  });

  it.each([
    ['short, stop loss touched', DEMO_SIGNAL_UUIDS.stopped],
    ['targets touched, real prices', DEMO_SIGNAL_UUIDS.touchedTarget],
    ['every target touched', DEMO_SIGNAL_UUIDS.closed],
  ])('draws the rail of a demo signal: %s', async (name, uuid) => {
    const module = await openSignal(uuid);
    try {
      await module.page.locator('.trade-rail').waitFor();
      expect(await module.page.locator('.risk-reward').count()).toBeGreaterThan(0);
      await module.page.screenshot({
        path: `${SHOTS}/trade-position-${name.replace(/\W+/g, '-')}.png`,
      });
      expect(module.pageErrors).toEqual([]);
    } finally {
      await module.close();
    }
  });

  it("shows a channel's record once its last page has arrived, under all statuses only", async () => {
    const gold = new DemoData(false).signals(
      new DemoData(false).channel(DEMO_CHANNEL_UUIDS.gold) ?? (undefined as never),
    );
    const reached = gold.filter((s) => s.targets.some((t) => t.touched)).length;
    const stopped = gold.filter(
      (s) => !s.targets.some((t) => t.touched) && s.stopLoss.touched,
    ).length;
    // Hundredths, summed as whole numbers, the mean rounded half away from zero.
    const hundredths = gold.reduce((sum, s) => sum + Math.round(numberValue(s.profit) * 100), 0);
    const mean = Math.sign(hundredths) * Math.round(Math.abs(hundredths) / gold.length);
    const average = `${(mean / 100).toFixed(2)}%`;

    fixture.stack.backend.setDelay('signals/list', 1500, { page: '3' });
    const module = await openModule(fixture.browser, fixture.stack);
    const { page } = module;
    const record = page.locator('.channel-record');
    try {
      await page.locator('.channel-row').first().waitFor({ timeout: 20_000 });
      await module.sendData({
        action_type: 'signal_channel_single',
        action_value: DEMO_CHANNEL_UUIDS.gold,
      });
      await expect.poll(() => page.locator('.signal-card').count(), { timeout: 15_000 }).toBe(20);
      expect(await record.count()).toBe(0);
      await expect.poll(() => page.locator('.signal-card').count(), { timeout: 15_000 }).toBe(25);
      await record.waitFor();
      expect(await record.locator('bdi').allTextContents()).toEqual([
        '25',
        String(reached),
        String(stopped),
        average,
      ]);
      expect(await record.textContent()).toContain('سیگنال فهرست‌شده');
      await page.screenshot({ path: `${SHOTS}/channel-record.png` });

      await page.getByRole('button', { name: 'فیلتر وضعیت سیگنال ها' }).click();
      await page.getByRole('menuitem', { name: 'استاپ خورده' }).click();
      await expect
        .poll(async () => new Set(await page.locator('.signal-card .tag-chip').allTextContents()))
        .toEqual(new Set(['استاپ خورده']));
      await page.waitForTimeout(300);
      expect(await record.count()).toBe(0);
      expect(module.pageErrors).toEqual([]);
    } finally {
      fixture.stack.backend.setDelay('signals/list', null, { page: '3' });
      await module.close();
    }
  });
});
