// One signal in full, reached from its card: interval chips, the chart's touch tooltip, the receive toggle.
import { mkdirSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { chartSeries } from '../dev/backend/data/chart';
import { DEMO_CHANNEL_UUIDS, DEMO_SIGNAL_UUIDS, DemoData } from '../dev/backend/demo_data';
import type { WireValue } from '../dev/backend/json_text';
import { JsonReal } from '../src/model/json';
import { numberText } from '../src/view/number_text';
import { openModule, type LoggedRequest, type ModulePage } from './harness';
import { stackFixture } from './stack_fixture';
import { SHOTS_ROOT } from './flow_engine';

const fixture = stackFixture();

const SHOTS = `${SHOTS_ROOT}/screenshots`;
const NOT_RECEIVED = 'این سیگنال را دریافت کردم';
const RECEIVED = 'این سیگنال را دریافت نکردم';

/**
 * A copy of the demo data on the test's side, from which expected names and series are taken
 * without asking the page.
 */
const demo = new DemoData(false);

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
});

const title = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * Matches the opening words that both labels share, so the same locator still finds the button
 * after a tap changes its text.
 */
const toggle = (page: Page) => page.getByRole('button', { name: /^این سیگنال را دریافت/ });
/**
 * Exact, because a name given as a string otherwise matches any button that contains it.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const requestsTo = (endpoint: string, accept: (r: LoggedRequest) => boolean = () => true) =>
  fixture.stack.backend.requests().filter((r) => r.endpoint === endpoint && accept(r));

/** Channel list → the gold channel → its first card's panel → "جزئیات بیشتر". */
async function openFirstSignal(module: ModulePage): Promise<void> {
  const { page } = module;
  const gold = demo.channel(DEMO_CHANNEL_UUIDS.gold);
  await page.locator('.channel-row', { hasText: gold?.name ?? '' }).click();
  await expect.poll(() => title(page).textContent()).toBe('سیگنال ها');
  await page.locator('.signal-card').first().click();
  await page.getByRole('button', { name: 'جزئیات بیشتر' }).first().click();
  await expect.poll(() => title(page).textContent()).toBe('BTC/USDT');
  await toggle(page).waitFor();
}

/** The tooltip text the module must show for point `index` of a series. */
function realText(values: readonly WireValue[], index: number): string {
  // A wire value is either a plain number or an object that carries the number in its value field.
  // Null, or an index outside the series, ends up as NaN.
  const value = values[index];
  const number =
    typeof value === 'number'
      ? value
      : value !== null && typeof value === 'object' && 'value' in value
        ? Number(value.value)
        : NaN;
  // Goes through the module's own formatter, so the tooltip checks test which point was picked,
  // not how numbers are written.
  return numberText(new JsonReal(number));
}

/** Page coordinates of point `index` of `count`, inside the chart's reserved title room. */
async function pointAt(
  page: Page,
  index: number,
  count: number,
): Promise<{ x: number; y: number }> {
  const box = await page.locator('.crypto-chart').boundingBox();
  if (box === null) throw new Error('no chart on the page');
  // The plot is taken to start 44 px from the chart's left edge and to end 12 px before its right
  // one; a change to the chart's margins has to be repeated here. With box.x = 0, a width of 400
  // and 5 points, the plot is 344 wide and the points lie 86 apart, so index 2 is at 44 + 172 =
  // 216. The count must be at least 2, or the division is by zero.
  const left = box.x + 44;
  const width = box.width - 44 - 12;
  return { x: left + (index * width) / (count - 1), y: box.y + 100 };
}

/**
 * Sends raw touch events over the DevTools protocol, so one finger can go down, move and lift in
 * separate steps with checks in between. A touchEnd must carry an empty point list, which is what
 * leaving out the position gives.
 */
async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  at?: { x: number; y: number },
) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at ? [{ x: at.x, y: at.y }] : [],
  });
}

describe('signal detail', () => {
  it("draws another interval's series in the commit that brings it, not moving from the old line", async () => {
    const module = await openModule(fixture.browser, fixture.stack);
    const { page } = module;
    try {
      await openFirstSignal(module);
      await page.locator('.crypto-chart canvas').waitFor();
      // In order: the canvas's strokes, and each change of the chart's words (its summary), which
      // the runtime sets in the commit that brings a series; an observer sees it once it is over.
      await page.evaluate(() => {
        const log: string[] = [];
        Reflect.set(window, 'chartLog', log);
        const stroke = CanvasRenderingContext2D.prototype.stroke;
        CanvasRenderingContext2D.prototype.stroke = function (
          this: CanvasRenderingContext2D,
          ...path: [] | [Path2D]
        ) {
          log.push('stroke');
          Reflect.apply(stroke, this, path);
        };
        const chart = document.querySelector('.crypto-chart');
        if (chart === null) throw new Error('no chart');
        new MutationObserver(() => log.push('words')).observe(chart, {
          attributeFilter: ['aria-label'],
        });
      });
      const log = () => page.evaluate(() => Reflect.get(window, 'chartLog') as string[]);
      await chip(page, 'هفتگی').click();
      await expect.poll(async () => (await log()).includes('words')).toBe(true);
      // Drawn before that commit was over: no frame showing the old line between.
      expect((await log())[0]).toBe('stroke');
    } finally {
      await module.close();
    }
  });

  it('switches the interval, picks a point by touch, and toggles received as the backend keeps it', async () => {
    const module = await openModule(fixture.browser, fixture.stack);
    const { page } = module;
    try {
      await openFirstSignal(module);
      expect(requestsTo('signals/details').at(-1)?.query.signal_uuid).toBe(
        DEMO_SIGNAL_UUIDS.active,
      );
      expect(await chip(page, 'روزانه').getAttribute('aria-pressed')).toBe('true');

      // Another interval: the chart reloads for it and its chip is the selected one.
      fixture.stack.backend.clearRequests();
      const charted = page.waitForResponse((answer) => answer.url().includes('get-chart-data'));
      await chip(page, 'هفتگی').click();
      await expect.poll(() => chip(page, 'هفتگی').getAttribute('aria-pressed')).toBe('true');
      expect(await chip(page, 'روزانه').getAttribute('aria-pressed')).toBe('false');
      // The chip is marked at once; the chart's request follows the details' answer.
      await expect
        .poll(() => requestsTo('signals/get-chart-data').map((r) => r.query.interval_filter))
        .toEqual(['weekly']);
      await charted;
      await page.locator('.crypto-chart canvas').waitFor();

      const signal = demo.signal(DEMO_SIGNAL_UUIDS.active);
      if (signal === undefined) throw new Error('no demo signal');
      const series = chartSeries(signal, 'weekly') as { values: WireValue[] };
      const count = series.values.length;

      // A finger on the chart picks the nearest point; moving it picks another; lifting it clears.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
      const third = await pointAt(page, count - 3, count);
      const thirdText = realText(series.values, count - 3);
      // Until the weekly series is drawn, a touch picks on the daily one, and its arrival drops
      // the pick: the finger is lifted and put down again until the weekly point shows.
      await expect
        .poll(async () => {
          await touch(cdp, 'touchStart', { x: third.x + 4, y: third.y });
          const shown = await page
            .getByRole('tooltip')
            .textContent({ timeout: 1000 })
            .catch(() => null);
          if (shown !== thirdText) await touch(cdp, 'touchEnd');
          return shown;
        })
        .toBe(thirdText);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/detail-tooltip.png` });
      const fifth = await pointAt(page, 4, count);
      await touch(cdp, 'touchMove', { x: fifth.x - 3, y: fifth.y });
      await expect
        .poll(() => page.getByRole('tooltip').textContent())
        .toBe(realText(series.values, 4));
      await touch(cdp, 'touchEnd');
      await expect.poll(() => page.getByRole('tooltip').count()).toBe(0);

      // Received, kept by the backend across a reopening, then not received again.
      expect(await toggle(page).textContent()).toBe(NOT_RECEIVED);
      await toggle(page).click();
      await expect.poll(() => toggle(page).textContent()).toBe(RECEIVED);
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await expect.poll(() => title(page).textContent()).toBe('سیگنال ها');
      await page.getByRole('button', { name: 'جزئیات بیشتر' }).first().click();
      await expect.poll(() => title(page).textContent()).toBe('BTC/USDT');
      await expect.poll(() => toggle(page).textContent()).toBe(RECEIVED);
      await toggle(page).click();
      await expect.poll(() => toggle(page).textContent()).toBe(NOT_RECEIVED);
      const receives = requestsTo('signals/receive-signal');
      expect(receives.map((r) => [r.method, r.body?.signal_uuid])).toEqual([
        ['POST', DEMO_SIGNAL_UUIDS.active],
        ['POST', DEMO_SIGNAL_UUIDS.active],
      ]);
      expect(module.pageErrors).toEqual([]);
    } finally {
      await module.close();
    }
  });

  it('keeps its chart behind the chart box placeholder and draws the new series at once, as a new chart', async () => {
    const module = await openModule(fixture.browser, fixture.stack);
    const { page } = module;
    const canvas = page.locator('.crypto-chart canvas');
    const pixels = () => canvas.evaluate((element: HTMLCanvasElement) => element.toDataURL());
    // The canvas as it stands when the chart box's placeholder goes.
    const watchReveal = () =>
      page.evaluate(() => {
        const box = document.querySelector('.coin-detail__chart');
        if (box === null) throw new Error('no chart box');
        Reflect.set(window, 'revealed', null);
        let waited = false;
        const watcher = new MutationObserver(() => {
          waited ||= box.classList.contains('coin-detail__chart--waiting');
          const drawn = box.querySelector('canvas');
          if (!waited || box.classList.contains('coin-detail__chart--waiting') || !drawn) return;
          Reflect.set(window, 'revealed', drawn.toDataURL());
          watcher.disconnect();
        });
        watcher.observe(box, { subtree: true, childList: true, attributeFilter: ['class'] });
      });
    const revealed = async () => {
      // Polled from here: the page's policy refuses playwright-core 1.40's evaluated predicates.
      await expect
        .poll(() => page.evaluate(() => Reflect.get(window, 'revealed') !== null), {
          timeout: 15_000,
        })
        .toBe(true);
      return page.evaluate(() => String(Reflect.get(window, 'revealed')));
    };
    try {
      await openFirstSignal(module);
      await page.waitForTimeout(400);
      const fresh = await pixels();
      await canvas.evaluate((element) => Reflect.set(window, 'firstCanvas', element));

      fixture.stack.backend.setDelay('signals/details', 1500);
      await watchReveal();
      await chip(page, 'هفتگی').click();
      // Loading: the chart box shows its placeholder, the chart out of sight; the page stays.
      await page.locator('.coin-detail__chart-placeholder').waitFor();
      expect(await canvas.isVisible()).toBe(false);
      expect(await chip(page, 'روزانه').isVisible()).toBe(true);
      expect(await toggle(page).isVisible()).toBe(true);
      await page.screenshot({ path: `${SHOTS}/detail-interval-waiting.png` });
      const weekly = await revealed();
      expect(weekly).not.toBe(fresh);
      await expect.poll(() => chip(page, 'هفتگی').getAttribute('aria-pressed')).toBe('true');

      // Past the placeholder's bound again, so the chart goes behind it once more.
      fixture.stack.backend.setDelay('signals/details', 400);
      await watchReveal();
      await chip(page, 'روزانه').click();
      expect(await revealed()).toBe(fresh);
      expect(
        await canvas.evaluate((element) => element === Reflect.get(window, 'firstCanvas')),
      ).toBe(true);
      await page.waitForTimeout(400);
      expect(await pixels()).toBe(fresh);
      expect(module.pageErrors).toEqual([]);
    } finally {
      fixture.stack.backend.setDelay('signals/details', null);
      await module.close();
    }
  });

  it('sends the details request of an interval switch before it draws the placeholder', async () => {
    const module = await openModule(fixture.browser, fixture.stack);
    const { page } = module;
    try {
      await openFirstSignal(module);
      // Each details request notes whether the placeholder was already in the page when it left.
      await page.evaluate(() => {
        const noted: boolean[] = [];
        Reflect.set(window, 'placeholderAtRequest', noted);
        const send = window.fetch;
        window.fetch = (input, init) => {
          if (String(input).includes('signals/details'))
            noted.push(document.querySelector('.coin-detail__chart-placeholder') !== null);
          return send(input, init);
        };
      });
      fixture.stack.backend.setDelay('signals/details', 1500);
      await chip(page, 'هفتگی').click();
      await page.locator('.coin-detail__chart-placeholder').waitFor();
      expect(await page.evaluate(() => Reflect.get(window, 'placeholderAtRequest'))).toEqual([
        false,
      ]);
      expect(module.pageErrors).toEqual([]);
    } finally {
      fixture.stack.backend.setDelay('signals/details', null);
      await module.close();
    }
  });

  it('shows its placeholder while the details load', async () => {
    const module = await openModule(fixture.browser, fixture.stack);
    try {
      fixture.stack.backend.setDelay('signals/details', 4000);
      await module.sendData({
        action_type: 'signal_coin_details',
        action_value: DEMO_SIGNAL_UUIDS.closed,
      });
      await expect.poll(() => title(module.page).textContent()).toBe('سیگنال');
      await module.page.locator('.coin-detail').getByLabel('در حال بارگذاری').waitFor();
      await module.page.waitForTimeout(700);
      await module.page.screenshot({ path: `${SHOTS}/detail-placeholder.png` });
    } finally {
      fixture.stack.backend.setDelay('signals/details', null);
      await module.close();
    }
  });
});
