// Texts and numbers a real channel may send and the demo does not: long Latin names that are cut,
// prices of many digits, long descriptions beside prices, a chart whose bounds fall near its
// steps, and the kept-copy notice.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CHANNEL_UUIDS, DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import { settled } from './every_flow';
import { openModule, type ModulePage } from './harness';
import { expectTapArea, measure, widerThanPage } from './look_measure';
import { onlyListPage, startRawAnswerStack, successAnswer } from './raw_answer_stack';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture(startRawAnswerStack);

const SHOTS = 'test-results/screenshots';
const TOP = '.navigator-page--top';

const NAME = 'VERYLONGCOINNAMEFORTESTING/USDT-PERPETUAL';
const CHANNEL_NAME = 'VERY LONG CHANNEL NAME FOR TESTING';
const DESCRIPTION = 'SIGNALS-FOR-EVERY-MARKET-AND-EVERY-EXCHANGE-ALL-DAY-AND-ALL-NIGHT-LONG';
const STATUS = { value: 'active', title: 'WAITING-FOR-THE-FIRST-ENTRY-POINT-TO-BE-REACHED' };
const POINT_TITLE = 'TAKE-PROFIT-AT-THE-UPPER-BAND-OF-THE-WEEKLY-RANGE';
/** Words, so the page's own rules may wrap it: 2,000 characters. */
const LONG_DESCRIPTION = 'توضیح '.repeat(334).slice(0, 2000);
const PRICE = 102442;
const BIG_PRICE = 1234567890123456;
// Refused at once on the loopback: the pictures fail.
const MISSING = 'http://127.0.0.1:9/picture.png';

// 85,800 to 92,800 over the chart's 210: steps of 1,000 from 86,000, and the minimum 6 px below
// the first one. The first and last values are long, so their tooltips reach past the screen.
const VALUES = [
  85800.123456, 86200, 87100, 86800, 88000, 89500, 88700, 90100, 91000, 90400, 91800, 92800, 92100,
  91500, 92600, 92799.654321,
];
const X = VALUES.map((_, i) => `09/${String(i + 1).padStart(2, '0')}`);

const point = (title: string, price: number) => ({ price, touched: true, title });

const CHANNELS = successAnswer({
  support: { action_value: 'support' },
  channels: [
    {
      uuid: DEMO_CHANNEL_UUIDS.gold,
      name: CHANNEL_NAME,
      description: DESCRIPTION,
      image: MISSING,
      count_unread_messages: 3,
    },
  ],
});

const LIST_PAGE = onlyListPage([
  {
    uuid: DEMO_SIGNAL_UUIDS.active,
    created_at: '1405/09/28 09:00',
    status: STATUS,
    analysis_image_path: '',
    position_type: 'Long',
    position_type_color: '#37A450',
    instant_profit_percentage: 5,
    symbol: { name: NAME, icon_path: MISSING },
    points: {
      arrivals: [point('نقطه ورود', PRICE)],
      targets: [point(POINT_TITLE, PRICE)],
      stop_loss: [point('استاپ لاس', PRICE)],
    },
    details: [],
    extra_details: [],
  },
]);

const DETAILS = successAnswer({
  receive_status: false,
  signal: {
    uuid: DEMO_SIGNAL_UUIDS.active,
    created_at: '1405/09/28 09:00',
    closed_at: '',
    instant_profit_percentage: 5,
    instant_profit_percentage_color: '#37A450',
    status: STATUS,
    position_type: 'Long',
    symbol: { name: NAME, icon_path: MISSING, current_price: BIG_PRICE },
    market_place: { name: 'Binance' },
    points: {
      stop_loss: 1,
      arrivals: [{ price: PRICE, touched: false, description: LONG_DESCRIPTION }],
      targets: [{ price: PRICE, touched: true, description: 'ب'.repeat(2000) }],
    },
    details: [],
    extra_details: [],
  },
});

const CHART = successAnswer({ chart_data: { labels: X, values: VALUES, x: X, y: [] } });

/** Whether the first letter of the text of `selector` is drawn inside the element's box. */
const firstLetterShown = (page: Page, selector: string) =>
  page.$eval(`${TOP} ${selector}`, (element) => {
    const text = [...element.childNodes].find((node) => node.nodeType === Node.TEXT_NODE);
    if (!text) return { cut: false, shown: false };
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const letter = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return {
      cut: element.scrollWidth > element.clientWidth,
      shown: letter.left >= box.left - 0.5 && letter.right <= box.right + 0.5,
    };
  });

/** How many lines the text of `selector` takes. */
const lineCount = (page: Page, selector: string) =>
  page.$eval(`${TOP} ${selector}`, (element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });

interface LabelBox {
  readonly text: string;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** From now on, every text a canvas draws is recorded with its box; a cleared canvas starts anew. */
const recordCanvasTexts = (page: Page) =>
  page.evaluate(() => {
    const drawn: LabelBox[] = [];
    Reflect.set(window, '__canvasTexts', drawn);
    const context = CanvasRenderingContext2D.prototype;
    const { fillText, clearRect } = context;
    context.fillText = function (this: CanvasRenderingContext2D, text, x, y, maxWidth) {
      const metrics = this.measureText(text);
      const at = this.getTransform().transformPoint(new DOMPoint(x, y));
      drawn.push({
        text,
        left: at.x - metrics.actualBoundingBoxLeft,
        right: at.x + metrics.actualBoundingBoxRight,
        top: at.y - metrics.actualBoundingBoxAscent,
        bottom: at.y + metrics.actualBoundingBoxDescent,
      });
      fillText.call(this, text, x, y, maxWidth);
    };
    context.clearRect = function (this: CanvasRenderingContext2D, ...area) {
      if (area[0] === 0 && area[1] === 0) drawn.length = 0;
      clearRect.apply(this, area);
    };
  });

const canvasTexts = (page: Page) =>
  page.evaluate(() => [...(Reflect.get(window, '__canvasTexts') as LabelBox[])]);

const intersect = (a: LabelBox, b: LabelBox): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** A check per [what, selector]: the text is cut, and its first letter stays in sight. */
function keepsFirstLetters(cases: readonly (readonly [string, string])[]): void {
  it.each(cases)('keeps the first letter of %s in sight', async (_what, selector) => {
    expect(await firstLetterShown(page(), selector)).toEqual({ cut: true, shown: true });
  });
}

let module: ModulePage | undefined;
const page = (): Page => {
  if (!module) throw new Error('no module page');
  return module.page;
};

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  fixture.stack.answer('channels/channel-list', CHANNELS);
  fixture.stack.answer('signals/list', LIST_PAGE);
  fixture.stack.answer('signals/details', DETAILS);
  fixture.stack.answer('signals/get-chart-data', CHART);
  module = await openModule(fixture.browser, fixture.stack);
  await page().locator('.channel-row').waitFor({ timeout: 20_000 });
  await settled(page());
});

afterAll(async () => {
  for (const endpoint of [
    'channels/channel-list',
    'signals/list',
    'signals/details',
    'signals/get-chart-data',
  ] as const)
    fixture.stack.answer(endpoint, null);
  expect(module?.pageErrors).toEqual([]);
  await module?.close();
});

describe('long Latin texts, cut at their own end', () => {
  keepsFirstLetters([['the channel description', '.channel-row__description']]);

  describe('on the signal list and in the panel', () => {
    beforeAll(async () => {
      await page().screenshot({ path: `${SHOTS}/edge-texts-channels.png` });
      await page().locator('.channel-row').click();
      await page().locator(`${TOP} .signal-card`).click();
      await page().locator(`${TOP} .signal-detail__more`).waitFor();
      await settled(page());
      await page().screenshot({ path: `${SHOTS}/edge-texts-list.png` });
    });

    keepsFirstLetters([
      ["the card's coin name", '.signal-card__name'],
      ["the card's status chip", '.signal-card .tag-chip'],
      ['a point title of the panel', ".target-box[data-kind='other'] .target-box__title"],
    ]);

    it('keeps the short Persian titles at the right, where the page starts', async () => {
      const title = await measure(page(), "[data-kind='stop'] .target-box__title");
      const row = await measure(page(), "[data-kind='stop']");
      expect(row.box.right - title.box.right).toBeCloseTo(12, 0);
    });

    it('shows a price in the panel on one line', async () => {
      expect(await lineCount(page(), '.target-box__price')).toBe(1);
    });
  });

  describe('on the detail screen', () => {
    beforeAll(async () => {
      await recordCanvasTexts(page());
      await page().locator(`${TOP} .signal-detail__more`).click();
      await page().locator(`${TOP} .crypto-chart canvas`).waitFor();
      await settled(page());
      await page().screenshot({ path: `${SHOTS}/edge-texts-detail.png` });
    });

    keepsFirstLetters([
      ['the app bar title', '.tazzle-appbar__title'],
      ["the coin header's name", '.coin-top__name'],
      ["the coin header's status chip", '.coin-top .tag-chip'],
    ]);

    it('keeps a price of 16 digits on one line, inside the 16 of inset', async () => {
      const price = await measure(page(), '.coin-top__price');
      expect(await lineCount(page(), '.coin-top__price')).toBe(1);
      expect(price.box.left).toBeGreaterThanOrEqual(16);
      expect(price.box.right).toBeLessThanOrEqual(412 - 16);
      expect(await widerThanPage(page())).toEqual([]);
    });

    it.each([
      ['words', 1],
      ['one unbroken word', 2],
    ])('keeps a price on one line beside 2,000 characters of %s', async (_what, row) => {
      const selector = '.entry-point-items:first-child';
      const rows = `.coin-detail__column > .coin-detail__rows:nth-child(${7 + 2 * row})`;
      const price = `${rows} ${selector} > :first-child`;
      expect(await lineCount(page(), price)).toBe(1);
      expect(await page().textContent(`${TOP} ${price}`)).toBe('102,442');
      const description = await measure(page(), `${rows} ${selector} > :last-child`);
      expect(description.box.height).toBeGreaterThan(100);
    });

    it('draws no value label over another', async () => {
      const labels = await canvasTexts(page());
      expect(labels.map((label) => label.text)).toContain('86K');
      const overlapping = labels.flatMap((a, i) =>
        labels.slice(i + 1).flatMap((b) => (intersect(a, b) ? [`${a.text} × ${b.text}`] : [])),
      );
      expect(overlapping).toEqual([]);
    });

    it.each([
      ['first', 0],
      ['last', VALUES.length - 1],
    ])('keeps the tooltip of the %s point on screen', async (_which, index) => {
      const chart = await page().locator(`${TOP} .crypto-chart`).boundingBox();
      if (chart === null) throw new Error('no chart');
      const left = chart.x + 44;
      const width = chart.width - 44 - 12;
      await page().mouse.move(left + (index * width) / (VALUES.length - 1), chart.y + 100);
      const tooltip = page().getByRole('tooltip');
      await tooltip.waitFor();
      await page().screenshot({ path: `${SHOTS}/edge-texts-tooltip-${index}.png` });
      const box = await tooltip.boundingBox();
      if (box === null) throw new Error('no tooltip box');
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(412);
      expect(box.y).toBeGreaterThanOrEqual(0);
      await page().mouse.move(200, 10);
      await tooltip.waitFor({ state: 'detached' });
    });
  });
});

describe('the kept-copy notice', () => {
  beforeAll(async () => {
    // Coming back reloads the list; its connection cut, the copy kept before shows.
    fixture.stack.answer('channels/channel-list', { cut: true });
    await page().getByRole('button', { name: 'بازگشت' }).click();
    await settled(page());
    await page().getByRole('button', { name: 'بازگشت' }).click();
    await page().locator(`${TOP} .kept-copy__notice`).waitFor({ timeout: 20_000 });
    await settled(page());
    await page().screenshot({ path: `${SHOTS}/edge-texts-kept-copy.png` });
  });

  it('writes its time in the Persian calendar with ASCII digits', async () => {
    const text = await page().textContent(`${TOP} .kept-copy__time`);
    expect(text).toMatch(/^14\d\d\/\d\d\/\d\d \d\d:\d\d$/);
  });

  it('takes a tap 20 above and below the middle of its retry', async () => {
    const retry = await measure(page(), '.kept-copy__retry');
    const x = (retry.box.left + retry.box.right) / 2;
    const middle = (retry.box.top + retry.box.bottom) / 2;
    const hits = await page().evaluate(
      ({ x, ys }) =>
        ys.map((y) => document.elementFromPoint(x, y)?.classList.contains('kept-copy__retry')),
      { x, ys: [middle - 19.5, middle, middle + 19.5] },
    );
    expect(hits).toEqual([true, true, true]);
    await expectTapArea(page(), '.kept-copy__retry', {});
  });
});
