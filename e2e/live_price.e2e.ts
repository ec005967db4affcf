// The live price: while a signal is shown, its details are asked again every period and the
// price, profit, rail, touched points and the chart's price level follow in place; in the
// background nothing is asked, and a failed ask changes nothing. The module polls every
// POLL_MS here (the demo's `VITE_DEMO_PRICE_POLL_MS`), so no step waits the usual 10 s.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import { valueRow } from './chart_levels';
import { settled } from './every_flow';
import { SHOTS_ROOT } from './flow_engine';
import { openModule, type ModulePage, type OpenModuleOptions } from './harness';
import { MOVES_WITH_THE_PRICE, RECORD_SHIFTS, movedApartFrom, takeShifts } from './layout_shifts';
import { startRawAnswerStack, successAnswer, type RawAnswer } from './raw_answer_stack';
import { setVisibility, stackFixture } from './stack_fixture';

const POLL_MS = 2000;
const LANDSCAPE = { width: 915, height: 412 } as const;
const fixture = stackFixture(() => startRawAnswerStack({ pricePollMs: POLL_MS }));
const TOP = '.navigator-page:not([aria-hidden])';
const SHOTS = `${SHOTS_ROOT}/screenshots`;

// Entry 100, stop loss 90, targets 110, 120 and 130; the price on the series' range.
const SERIES = [86, 95, 101, 112.5, 124, 108, 105];

const detailsAt = (price: number, profit: number): RawAnswer =>
  successAnswer({
    receive_status: false,
    signal: {
      uuid: DEMO_SIGNAL_UUIDS.active,
      instant_profit_percentage: profit,
      symbol: { name: 'BTC/USDT', current_price: price },
      status: { title: 'فعال' },
      position_type: 'Long',
      points: {
        stop_loss: 90,
        arrivals: [{ price: 100, touched: true, description: 'ورود' }],
        targets: [110, 120, 130].map((target, k) => ({
          price: target,
          touched: price >= target,
          description: `خروج ${k + 1}`,
        })),
      },
      details: [{ title: 'ریسک', value: 'کم', icon: '' }],
      extra_details: [{ title: 'سود تارگت اول', value: '10', icon: '' }],
    },
  });
const CHART = successAnswer({
  chart_data: { labels: SERIES.map(String), values: SERIES, x: ['a', 'b'], y: [] },
});

afterEach(() => {
  fixture.stack.answer('signals/details', null);
  fixture.stack.answer('signals/get-chart-data', null);
});

/** When each request to `endpoint` left the page, in ms of the page's clock, as it says. */
const askedAt = (page: Page, endpoint: string): Promise<number[]> =>
  page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(path))
        .map((entry) => entry.startTime),
    `/api/user/${endpoint}`,
  );

const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** The crafted signal at 105, opened by the host, its chart drawn. */
async function openCrafted(
  run: (module: ModulePage) => Promise<void>,
  viewport?: OpenModuleOptions['viewport'],
): Promise<void> {
  fixture.stack.answer('signals/details', detailsAt(105, 5));
  fixture.stack.answer('signals/get-chart-data', CHART);
  const module = await openModule(fixture.browser, fixture.stack, {
    initScript: RECORD_SHIFTS,
    ...(viewport !== undefined ? { viewport } : {}),
  });
  try {
    await module.page.locator('.channel-row').first().waitFor({ timeout: 20_000 });
    await module.sendData({
      action_type: 'signal_coin_details',
      action_value: DEMO_SIGNAL_UUIDS.active,
    });
    await module.page.locator(`${TOP} .crypto-chart canvas`).waitFor({ timeout: 15_000 });
    await run(module);
    expect(module.pageErrors).toEqual([]);
  } finally {
    await module.close();
  }
}

/** The rail marker's place from the rail's stop-loss end (its right), as a share of the rail. */
async function markerPlace(page: Page): Promise<number> {
  const track = await page.locator(`${TOP} .trade-rail__track`).boundingBox();
  const marker = await page.locator(`${TOP} .trade-rail__marker`).boundingBox();
  if (track === null || marker === null) throw new Error('no rail');
  return (track.x + track.width - (marker.x + marker.width / 2)) / track.width;
}

/** How many texts assistive tech is given that read exactly `text`. */
async function readOut(page: Page, text: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { role?: { value?: string }; name?: { value?: string } }[];
  };
  await cdp.detach();
  const texts = nodes.filter((node) => ['StaticText', 'text'].includes(node.role?.value ?? ''));
  return texts.filter((node) => node.name?.value === text).length;
}

/** How far the chart's price line stands from `value`'s row, in px. */
async function priceLineOff(page: Page, value: number): Promise<number> {
  const line = await page.locator(`${TOP} .crypto-chart__price-line`).boundingBox();
  if (line === null) throw new Error('no price line');
  return Math.abs(line.y - (await valueRow(page, SERIES, value)));
}

const text = (page: Page, selector: string) =>
  page.locator(`${TOP} ${selector}`).first().textContent();

describe('the live price', () => {
  it('moves the rail, the profit and the points in place from 105 to 112: the weekly interval, the scroll and the chart kept', async () => {
    await openCrafted(async ({ page }) => {
      await page.locator(`${TOP} .chart-filter__chip`, { hasText: 'هفتگی' }).click();
      await expect
        .poll(() =>
          page
            .locator(`${TOP} .chart-filter__chip`, { hasText: 'هفتگی' })
            .getAttribute('aria-pressed'),
        )
        .toBe('true');
      await settled(page);
      const body = page.locator(`${TOP} .coin-detail__body`);
      await body.evaluate((element) => element.scrollBy(0, 120));
      await settled(page);
      const scrolled = await body.evaluate((element) => element.scrollTop);
      expect(scrolled).toBeGreaterThan(0);
      expect(await markerPlace(page)).toBeCloseTo(0.375, 2);
      expect(await priceLineOff(page, 105)).toBeLessThanOrEqual(1);
      const chartsBefore = (await askedAt(page, 'signals/get-chart-data')).length;
      await takeShifts(page);

      fixture.stack.answer('signals/details', detailsAt(112, 12));
      await expect.poll(() => text(page, '.coin-top__price')).toBe('112');
      expect(await text(page, '.coin-top__profit-value')).toBe('12');
      expect(await markerPlace(page)).toBeCloseTo(0.55, 2);
      // The first target is touched now: its tick, its row, and the next target's figure.
      expect(await page.locator(`${TOP} .trade-rail__tick--touched`).count()).toBe(1);
      expect(await page.locator(`${TOP} .trade-rail__label`).allTextContents()).toEqual([
        'استاپ لاس',
        'نقطه ورود',
        'تارگت 2',
      ]);
      const rows = page.locator(`${TOP} .entry-point-items`);
      expect(await rows.nth(1).evaluate((row) => getComputedStyle(row).backgroundColor)).toBe(
        'rgb(43, 91, 60)',
      );
      expect(await priceLineOff(page, 112)).toBeLessThanOrEqual(1);

      await settled(page);
      expect(await body.evaluate((element) => element.scrollTop)).toBe(scrolled);
      expect(
        await page
          .locator(`${TOP} .chart-filter__chip`, { hasText: 'هفتگی' })
          .getAttribute('aria-pressed'),
      ).toBe('true');
      expect(await page.locator(`${TOP} .coin-detail__chart-placeholder`).count()).toBe(0);
      expect((await askedAt(page, 'signals/get-chart-data')).length).toBe(chartsBefore);
      const shifts = await takeShifts(page);
      expect(movedApartFrom(shifts, MOVES_WITH_THE_PRICE)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/live-price-112.png` });
    });
  });

  it('tints a changed price green on a rise and red on a fall, and not at all under reduced motion', async () => {
    // On a phone held sideways.
    await openCrafted(async ({ page }) => {
      const tint = () =>
        page
          .locator(`${TOP} .coin-top__price`)
          .evaluate((price) => getComputedStyle(price, '::after').color);
      // The tint's animations, on the price's ::after.
      const cue = () =>
        page.locator(`${TOP} .coin-top__price`).evaluate((price) =>
          document
            .getAnimations()
            .filter((animation) => (animation.effect as KeyframeEffect | null)?.target === price)
            .map((animation) => (animation as CSSAnimation).animationName),
        );
      fixture.stack.answer('signals/details', detailsAt(108, 8));
      await expect.poll(cue).toEqual(['coin-top-price-tint-again']);
      expect(await tint()).toBe('rgb(55, 164, 80)');
      // The tint repeats the price for the eye alone: assistive tech reads it once.
      expect(await readOut(page, '108')).toBe(1);
      await page.screenshot({ path: `${SHOTS}/live-price-rise-915x412.png` });
      // It plays out within a second or so.
      await expect.poll(cue, { timeout: 3000 }).toEqual([]);
      fixture.stack.answer('signals/details', detailsAt(106, 6));
      await expect.poll(cue).toEqual(['coin-top-price-tint']);
      expect(await tint()).toBe('rgb(192, 57, 43)');
      await page.emulateMedia({ reducedMotion: 'reduce' });
      fixture.stack.answer('signals/details', detailsAt(107, 7));
      await expect.poll(() => text(page, '.coin-top__price')).toBe('107');
      expect(await cue()).toEqual([]);
    }, LANDSCAPE);
  });

  it('asks nothing in the background, then exactly once on its return', async () => {
    await openCrafted(async (module) => {
      const { page } = module;
      await setVisibility(module, 'hidden');
      const hidden = await pageNow(page);
      // The 16 s under a 10 s period: longer than a period, in the same proportion.
      await page.waitForTimeout(POLL_MS * 1.6);
      const back = await pageNow(page);
      await setVisibility(module, 'visible');
      const polls = async () => (await askedAt(page, 'signals/details')).filter((t) => t > hidden);
      await expect.poll(async () => (await polls()).length).toBe(1);
      const [first = 0] = await polls();
      expect(first).toBeGreaterThanOrEqual(back);
      // The next one comes a period after that one's answer, not before.
      await expect.poll(() => pageNow(page)).toBeGreaterThan(first + POLL_MS * 0.8);
      expect((await polls()).filter((t) => t < first + POLL_MS * 0.8)).toHaveLength(1);
    });
  });

  it('changes nothing on screen when an ask is refused, unreadable, brings no signal or stalls', async () => {
    await openCrafted(async ({ page }) => {
      await settled(page);
      // What the screen reader was told on the page's opening is gone first: its emptying is not
      // the poll's.
      const told = async () =>
        (await page.locator('body > [aria-live]').allTextContents()).join('');
      await expect.poll(told, { timeout: 8000 }).toBe('');
      const before = await page.screenshot();
      await page.evaluate(() => {
        const changes: MutationRecord[] = [];
        new MutationObserver((records) => changes.push(...records)).observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        Reflect.set(window, '__changes', changes);
      });
      const changes = () =>
        page.evaluate(() => (Reflect.get(window, '__changes') as MutationRecord[]).length);
      const failures: readonly RawAnswer[] = [
        { status: 500, body: JSON.stringify({ success: false, message: 'خطای داخلی سرور' }) },
        { status: 200, body: '{"success":true,"data":{"signal":' },
        successAnswer({ receive_status: false, signal: null }),
        // Given up after the stack's request bound, as the usual 15 s would be.
        { stall: true },
      ];
      let ended = 0;
      const ends = (request: { url(): string }) => {
        if (request.url().includes('/api/user/signals/details')) ended++;
      };
      page.on('requestfinished', ends);
      page.on('requestfailed', ends);
      for (const failure of failures) {
        fixture.stack.answer('signals/details', failure);
        const before = ended;
        // Three failures in a row double the period: the fourth ask comes two periods on.
        await expect.poll(() => ended, { timeout: POLL_MS * 6 }).toBeGreaterThan(before);
      }
      expect(await changes()).toBe(0);
      expect(await page.locator(`${TOP} [role="alert"]`).count()).toBe(0);
      expect((await page.screenshot()).equals(before)).toBe(true);
      // And the next good answer is drawn.
      fixture.stack.answer('signals/details', detailsAt(109, 9));
      await expect.poll(() => text(page, '.coin-top__price'), { timeout: POLL_MS * 8 }).toBe('109');
    });
  });
});
