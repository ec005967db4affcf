// The look of every screen at phone size: computed colours, sizes and weights of the key texts,
// and the spaces between boxes, on a channel that fits one screen and on one that scrolls.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GOLD_CHANNEL, settled } from './every_flow';
import { openModule, type ModulePage } from './harness';
import {
  expectBox,
  expectGap,
  expectRowGaps,
  expectTapArea,
  expectTextLook,
  measure,
  cssColor,
  type BoxCase,
  type GapCase,
  type RowGapCase,
  type TapCase,
  type TextCase,
} from './look_measure';
import { setVisibility, stackFixture } from './stack_fixture';
import { SHOTS_ROOT } from './flow_engine';

const fixture = stackFixture();

const WHITE = 0xffffffff;
const LIGHT_GREY = 0xffd5d5d5;
const TITLE_GREY = 0xffa0a0a0;
const SHORT_CHANNEL = 'باشگاه ویژه اعضا';

const CHANNEL_TEXTS: readonly TextCase[] = [
  ['the channel name', '.channel-row__name', { color: WHITE, size: 13, weight: 600 }],
  ['the description', '.channel-row__description', { color: WHITE, size: 11, weight: 400 }],
  ['the unread count', '.channel-row__badge', { color: LIGHT_GREY, size: 11, weight: 400 }],
  ['the support button', '.channel-screen__support', { color: 0xff3366ff }],
  ['the app bar title', '.tazzle-appbar__title', { color: WHITE, size: 16 }],
];

const CHANNEL_GAPS: readonly GapCase[] = [
  ['the app bar to the first row (8 above)', '.tazzle-appbar', 'li:nth-child(1) .channel-row', 8],
  [
    'row to row (4 below, 8 above)',
    'li:nth-child(1) .channel-row',
    'li:nth-child(2) .channel-row',
    12,
  ],
];

// Every list of rows: the spaces a row has above and below add up between two rows.
const CHANNEL_ROWS: readonly RowGapCase[] = [
  ['every channel row to the next (4 below, 8 above)', '.channel-screen__list', '.channel-row', 12],
];

const PLACEHOLDER_ROWS: readonly RowGapCase[] = [
  ['every entry to the next (10 below, 10 above)', '.shimmer-content', '.shimmer-box', 20],
];

const LIST_ROWS: readonly RowGapCase[] = [
  [
    'every card to its panel and every panel to the next card (8 above and below a panel)',
    '.signal-list-screen__body',
    '.signal-card, .signal-detail',
    8,
  ],
];

const PANEL_ROWS: readonly RowGapCase[] = [
  [
    'every report row to the next (8 below the row, 4 below its slot)',
    '.signal-detail__report',
    '.signal-general-info',
    12,
  ],
  // Five details: the fourth cell starts the second grid row.
  [
    'a grid row to the next (3 between)',
    '.signal-detail__details',
    '.signal-detail__cell:nth-child(3n + 1)',
    3,
  ],
];

const PANEL_CELL: readonly BoxCase[] = [
  ['a details cell, three times as wide as high', '.signal-detail__cell', 'width', 120],
  ['a details cell, three times as wide as high', '.signal-detail__cell', 'height', 40],
];

const DETAIL_ROWS: readonly RowGapCase[] = [
  [
    'every price row to the next (4 above and below)',
    '.coin-detail__rows',
    '.entry-point-items',
    8,
  ],
  [
    'every information row of a list to the next (8 below)',
    '.coin-detail__rows',
    '.signal-general-info',
    8,
  ],
  [
    'every general information row to the next (8 below)',
    '.coin-detail__column',
    ':scope > .signal-general-info',
    8,
  ],
];

// The entry points' header follows the general rows; the first list after a header is the entry
// points, and the header after a list is the targets' (a trade's rail may stand above the chart).
const DETAIL_LIST_GAPS: readonly GapCase[] = [
  [
    'a header to its first price row (8 below it, 8 above the list, 4 above the row)',
    '.coin-detail__column > .signal-general-info + .dashboard-header',
    '.coin-detail__column > .dashboard-header + .coin-detail__rows > :first-child',
    20,
  ],
  [
    'the last price row to the next header (4, 8 below the list, 8 above the header)',
    '.coin-detail__column > .dashboard-header + .coin-detail__rows > :last-child',
    '.coin-detail__column > .coin-detail__rows + .dashboard-header',
    20,
  ],
];

const DETAIL_PLACEHOLDER_ROWS: readonly RowGapCase[] = [
  [
    'every row entry to the next (10 below, 10 above)',
    '.shimmer-content',
    '.shimmer-box:not(:first-child)',
    20,
  ],
];

// Every control takes a finger's taps (48 × 48) around the box it is drawn in.
const CHANNEL_TAPS: readonly TapCase[] = [
  ['the support button, drawn 100 × 30', '.channel-screen__support', { width: 100, height: 30 }],
  ['the back arrow, drawn 50 × 50', '.tazzle-appbar__back', { width: 50, height: 50 }],
  ['a channel row', '.channel-row', {}],
];

const LIST_TAPS: readonly TapCase[] = [
  ['the status filter button', '.category-drop-down', {}],
  ['a card', '.signal-card', {}],
];

const PANEL_TAPS: readonly TapCase[] = [
  ['"جزئیات بیشتر"', '.signal-detail__more', {}],
  ['the analysis thumbnail, drawn 80 × 80', '.signal-detail__chart', { width: 80, height: 80 }],
];

// A chip is half the box's 200 less its 10 of sides and the 5 between, 2.9 times as wide as high.
const CHIP_WIDTH = (200 - 2 * 10 - 5) / 2;

const DETAIL_TAPS: readonly TapCase[] = [
  [
    'an interval chip, drawn 2.9 times as wide as high',
    '.chart-filter__chip',
    { width: CHIP_WIDTH, height: CHIP_WIDTH / 2.9 },
  ],
  [
    'the last interval chip',
    '.chart-filter__chip:last-child',
    { width: CHIP_WIDTH, height: CHIP_WIDTH / 2.9 },
  ],
  ['the receive toggle, drawn 45 high', '.receive-toggle', { height: 45 }],
];

const CHANNEL_BOXES: readonly BoxCase[] = [
  ['the picture', '.channel-row__picture', 'width', 70],
  ['the unread badge', '.channel-row__badge', 'height', 16],
];

const PLACEHOLDER_GAPS: readonly GapCase[] = [
  ['the app bar to the first entry', '.tazzle-appbar', '.shimmer-box:nth-child(1)', 10],
  [
    'entry to entry (10 below, 10 above)',
    '.shimmer-box:nth-child(1)',
    '.shimmer-box:nth-child(2)',
    20,
  ],
];

const LIST_TEXTS: readonly TextCase[] = [
  ['the section head', '.signal-list-screen__head-title', { color: WHITE, size: 15, weight: 900 }],
  ['the coin name', '.signal-card__name', { color: WHITE, size: 15, weight: 800 }],
  ['the date', '.signal-card__date', { color: WHITE, size: 11, weight: 300 }],
  ['the position type', '.signal-card__position', { size: 11, weight: 400 }],
  ['the status chip', '.signal-card .tag-chip', { color: LIGHT_GREY, size: 11, weight: 700 }],
  ['the profit', '.signal-card .profit-indicator .text-bodyMedium', { size: 13, weight: 600 }],
];

const LIST_GAPS: readonly GapCase[] = [
  ['the slider to the head (18 + 8)', '.dashboard-slider', '.signal-list-screen__head', 26],
  // Under all statuses the channel's record stands between them, 10 from the card below.
  ['the head to the record', '.signal-list-screen__head', '.channel-record', 10],
  ['the record to the first card', '.channel-record', '.signal-box-items', 10],
  ['a card to its panel', '.signal-card', '.signal-detail', 8],
];

const LIST_BOXES: readonly BoxCase[] = [
  ['the slider', '.dashboard-slider', 'height', 185],
  ['the coin circle', '.signal-card__avatar', 'width', 50],
];

const PANEL_TEXTS: readonly TextCase[] = [
  ['"جزئیات بیشتر"', '.signal-detail__more', { color: 0xff0a84fe, size: 13, weight: 600 }],
  ['"جزئیات سیگنال"', '.signal-detail__header-title', { color: WHITE, size: 13, weight: 600 }],
  ['a point title', '.target-box__title', { color: WHITE, size: 13 }],
  ['the stop loss title', "[data-kind='stop'] .target-box__title", { color: 0xffc0392b, size: 13 }],
  ['a point price', '.target-box__price', { size: 13 }],
  ['"نمودار"', '.signal-detail__chart-label', { color: LIGHT_GREY, size: 13, weight: 600 }],
  ['the details grid', '.signal-detail__cell-text', { color: WHITE, size: 10, weight: 600 }],
  ['"گزارشات سیگنال"', '.signal-detail__report-title', { color: WHITE, size: 11, weight: 700 }],
  [
    'a report row title',
    '.signal-detail__report .signal-general-info .text-bodySmall',
    { color: TITLE_GREY, size: 11, weight: 400 },
  ],
];

const PANEL_BOXES: readonly BoxCase[] = [
  ['a point row', '.target-box', 'height', 35],
  ['the analysis thumbnail', '.signal-detail__chart', 'width', 80],
];

const DETAIL_TEXTS: readonly TextCase[] = [
  ['the coin name', '.coin-top__name', { color: WHITE, size: 16, weight: 700 }],
  ['the position type', '.coin-top__position-type', { size: 16, weight: 400 }],
  ['the status chip', '.coin-top .tag-chip', { color: LIGHT_GREY, size: 11, weight: 700 }],
  ['"سود و ضرر"', '.coin-top__profit .text-bodySmall', { color: WHITE, size: 11, weight: 400 }],
  ['the profit number', '.coin-top__profit-value', { color: LIGHT_GREY, size: 13 }],
  ['the profit sign', '.coin-top__profit-sign', { color: LIGHT_GREY, size: 16 }],
  ['the price', '.coin-top__price', { color: WHITE, size: 20, weight: 800 }],
  ['the receive toggle', '.receive-toggle__text', { color: LIGHT_GREY, size: 14, weight: 600 }],
  ['a section header', '.dashboard-header__title', { color: WHITE, size: 13, weight: 700 }],
  [
    'an information title',
    '.coin-detail__column > .signal-general-info .text-bodySmall',
    { color: TITLE_GREY, size: 11, weight: 400 },
  ],
  ['a price row description', '.entry-point-items .text-labelSmall', { size: 11, weight: 400 }],
];

const DETAIL_GAPS: readonly GapCase[] = [
  ['the first line to the second', '.coin-top__first', '.coin-top__second', 20],
];

const DETAIL_BOXES: readonly BoxCase[] = [
  ['the coin circle', '.coin-top__icon', 'width', 50],
  ['the coin circle', '.coin-top__icon', 'height', 50],
  ['the interval chips, at the right', '.chart-filter', 'right', 412 - 16],
  ['the price, at the far left', '.coin-top__price', 'left', 16],
  ['the receive toggle', '.receive-toggle', 'height', 45],
  ['a price row', '.entry-point-items', 'height', 30],
  // Two rows of chips whole (10 of sides above and below, rows 48 apart), the rest scrolled to.
  [
    'the chips box, two rows high',
    '.chart-filter__scroll',
    'height',
    10 + 48 + CHIP_WIDTH / 2.9 + 10,
  ],
  ['the thumb that shows the chips scroll', '.chart-filter__thumb', 'width', 3],
];

/** Registers the tap areas of one screen's controls, read from the page `current` gives. */
function tapTables(current: () => Page, taps: readonly TapCase[]): void {
  it.each(taps)('takes a tap on %s', (_what, selector, drawn) =>
    expectTapArea(current(), selector, drawn),
  );
}

/** Registers the tables of one screen, read from the page `current` gives. */
function lookTables(
  current: () => Page,
  texts: readonly TextCase[],
  gaps: readonly GapCase[],
  boxes: readonly BoxCase[],
  rows: readonly RowGapCase[] = [],
): void {
  if (texts.length > 0) {
    it.each(texts)('%s', (_what, selector, look) => expectTextLook(current(), selector, look));
  }
  if (gaps.length > 0) {
    it.each(gaps)('%s', (_what, upper, lower, px) => expectGap(current(), upper, lower, px));
  }
  if (boxes.length > 0) {
    it.each(boxes)('%s: %s', (_what, selector, side, px) =>
      expectBox(current(), selector, side, px),
    );
  }
  if (rows.length > 0) {
    it.each(rows)('%s', (_what, list, row, px) => expectRowGaps(current(), list, row, px));
  }
}

const faceStatuses = (page: Page, weight: string): Promise<string[]> =>
  page.evaluate(async (wanted) => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.weight === wanted).map((face) => face.status);
  }, weight);

let module: ModulePage | undefined;
const page = (): Page => {
  if (!module) throw new Error('no module page');
  return module.page;
};

/** A picture of the screen as measured, to look at beside its tables. */
const shoot = (name: string) =>
  page().screenshot({ path: `${SHOTS_ROOT}/screenshots/look-${name}.png` });

async function openFresh(): Promise<void> {
  module = await openModule(fixture.browser, fixture.stack);
  await page().locator('.channel-row').first().waitFor({ timeout: 20_000 });
  await settled(page());
}

async function closeModule(): Promise<void> {
  expect(module?.pageErrors).toEqual([]);
  await module?.close();
  module = undefined;
}

describe('the channel list', () => {
  beforeAll(async () => {
    await openFresh();
    await shoot('channel-list');
  });
  afterAll(closeModule);

  lookTables(page, CHANNEL_TEXTS, CHANNEL_GAPS, CHANNEL_BOXES, CHANNEL_ROWS);
  tapTables(page, CHANNEL_TAPS);

  describe('its placeholder', () => {
    beforeAll(async () => {
      // The app's return to the foreground reloads the list; held, the placeholder stays.
      await page().route(/channels\/channel-list/, () => {});
      if (!module) throw new Error('no module page');
      await setVisibility(module, 'hidden');
      await setVisibility(module, 'visible');
      await page().locator('.navigator-page--top .shimmer-box').first().waitFor();
      await settled(page());
      await shoot('channel-placeholder');
    });

    lookTables(page, [], PLACEHOLDER_GAPS, [], PLACEHOLDER_ROWS);
  });
});

describe.each([
  ['short', SHORT_CHANNEL, 4],
  ['long', GOLD_CHANNEL, 25],
])('a %s channel', (length, channel, signals) => {
  beforeAll(async () => {
    await openFresh();
    await page()
      .getByRole('button', { name: new RegExp(channel) })
      .click();
    // Every page loaded, so the list is at its full height. (Polled from here: the page's policy
    // refuses the evaluated predicate of playwright-core 1.40's waitForFunction.)
    await vi.waitFor(
      async () => {
        const cards = await page().evaluate(
          () => document.querySelectorAll('.navigator-page--top .signal-card').length,
        );
        expect(cards).toBe(signals);
      },
      { timeout: 15_000, interval: 100 },
    );
    await settled(page());
    await shoot(`${length}-signal-list`);
  });
  afterAll(closeModule);

  describe('the signal list', () => {
    lookTables(page, LIST_TEXTS, LIST_GAPS, LIST_BOXES, LIST_ROWS);
    tapTables(page, LIST_TAPS);

    it.each(['800', '900'])('draws with the %s face, loaded', async (weight) => {
      expect(await faceStatuses(page(), weight)).toContain('loaded');
    });
  });

  describe('an open panel', () => {
    beforeAll(async () => {
      await page().locator('.navigator-page--top .signal-card').first().click();
      await page().locator('.navigator-page--top .signal-detail__more').waitFor();
      await settled(page());
      await shoot(`${length}-panel`);
    });

    lookTables(page, PANEL_TEXTS, [], PANEL_BOXES);
    tapTables(page, PANEL_TAPS);
    lookTables(page, [], [], PANEL_CELL, PANEL_ROWS);
  });

  describe('the detail screen', () => {
    beforeAll(async () => {
      await page().locator('.navigator-page--top .signal-detail__more').first().click();
      await page().locator('.navigator-page--top .receive-toggle').waitFor();
      await page().locator('.navigator-page--top .crypto-chart canvas').waitFor();
      await settled(page());
      await shoot(`${length}-detail`);
      const body = page().locator('.navigator-page--top .coin-detail__body');
      await body.evaluate((element) => element.scrollBy(0, 600));
      await shoot(`${length}-detail-rows`);
      await body.evaluate((element) => element.scrollTo(0, 0));
    });
    afterAll(async () => {
      await page().goBack();
      await page().getByRole('heading', { name: 'سیگنال ها' }).waitFor();
      await settled(page());
    });

    lookTables(page, DETAIL_TEXTS, DETAIL_GAPS, DETAIL_BOXES);
    tapTables(page, DETAIL_TAPS);
    lookTables(page, [], DETAIL_LIST_GAPS, [], DETAIL_ROWS);

    it('grounds the coin circle in 0xFF2A2A2A', async () => {
      expect((await measure(page(), '.coin-top__icon')).background).toBe(cssColor(0xff2a2a2a));
    });
  });

  it('closes only the open status menu on the system back, then leaves the list', async () => {
    await page().getByRole('button', { name: 'فیلتر وضعیت سیگنال ها' }).click();
    await page().getByRole('menuitem').first().waitFor();
    await page().goBack();
    await expect.poll(() => page().getByRole('menuitem').count()).toBe(0);
    await settled(page());
    await expect(page().getByRole('heading', { name: 'سیگنال ها' }).count()).resolves.toBe(1);
    await page().goBack();
    await page().getByRole('heading', { name: 'لیست کانال ها' }).waitFor();
  });
});

/** Holds every answer of `endpoint` from now on, so its screen keeps its placeholder. */
async function hold(endpoint: RegExp): Promise<void> {
  await page().route(endpoint, () => {});
}

const openShortChannel = (): Promise<void> =>
  page()
    .getByRole('button', { name: new RegExp(SHORT_CHANNEL) })
    .click();

/** A fresh module showing the short channel's cards. */
async function openShortChannelCards(): Promise<void> {
  await openFresh();
  await openShortChannel();
  await page().locator('.navigator-page--top .signal-card').first().waitFor();
  await settled(page());
}

// The record line's place, held from the head to the first card entry as the list will stand.
const LIST_PLACEHOLDER_GAPS: readonly GapCase[] = [
  ["the head to the record line's place", '.shimmer-row', '.channel-record-place', 5],
  ["the record line's place to the first card", '.channel-record-place', '.shimmer-box', 10],
];

describe.each([
  [
    'the signal list',
    PLACEHOLDER_ROWS,
    LIST_PLACEHOLDER_GAPS,
    async () => {
      await hold(/signals\/list/);
      await openShortChannel();
    },
  ],
  [
    'the detail screen',
    DETAIL_PLACEHOLDER_ROWS,
    [],
    async () => {
      await openShortChannel();
      await page().locator('.navigator-page--top .signal-card').first().click();
      await hold(/signals\/details/);
      await page().locator('.navigator-page--top .signal-detail__more').click();
    },
  ],
])("%s's placeholder", (screen, rows, gaps, reach) => {
  beforeAll(async () => {
    await openFresh();
    await reach();
    await page().locator('.navigator-page--top .shimmer-box').first().waitFor();
    await settled(page());
    await shoot(`${screen.replace(/ /g, '-')}-placeholder`);
  });
  afterAll(closeModule);

  lookTables(page, [], gaps, [], rows);
});

/** The background, its shade and the outline of the first `selector` of the top page. */
const pressLook = (selector: string) =>
  page().$eval(`.navigator-page--top ${selector}`, (element) => {
    const style = getComputedStyle(element);
    return {
      background: style.backgroundColor,
      shade: style.backgroundImage,
      outline: `${style.outlineStyle} ${style.outlineColor}`,
    };
  });

type PressLook = Awaited<ReturnType<typeof pressLook>>;

/**
 * How long a finger is held before its press must show: the engines' own pressed state for a touch
 * comes only with a long press, far later.
 */
const FINGER_HELD_MS = 300;

/**
 * Holds a finger on the first `selector` (touch events, as a phone sends them) for up to
 * `FINGER_HELD_MS` while its look turns `wanted`, then slides it off upwards before lifting, so
 * nothing opens; again until it does (the press marking comes with a script the home screen
 * fetches once drawn). The look it had, or null.
 */
async function heldFingerLook(selector: string, wanted: (look: PressLook) => boolean) {
  const box = await page().locator(`.navigator-page--top ${selector}`).first().boundingBox();
  if (box === null) throw new Error(`no ${selector}`);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page().context().newCDPSession(page());
  const touch = (type: string, points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points } as never);
  let held: PressLook | null = null;
  try {
    await expect
      .poll(async () => {
        await touch('touchStart', [at]);
        held = await vi
          .waitFor(
            async () => {
              const look = await pressLook(selector);
              if (!wanted(look)) throw new Error('not shaded yet');
              return look;
            },
            { timeout: FINGER_HELD_MS, interval: 20 },
          )
          .catch(() => null);
        await touch('touchMove', [{ x: at.x, y: at.y - 60 }]);
        await touch('touchEnd', []);
        return held !== null;
      })
      .toBe(true);
  } finally {
    await cdp.detach();
  }
  return held as PressLook | null;
}

/**
 * Holds a press on the first `selector`, then slides off upwards before lifting, so nothing opens
 * (a slide down from the top of a list would be a pull to refresh).
 */
async function pressedLook(selector: string): Promise<string> {
  const box = await page().locator(`.navigator-page--top ${selector}`).first().boundingBox();
  if (box === null) throw new Error(`no ${selector}`);
  await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page().mouse.down();
  const pressed = (await pressLook(selector)).background;
  await page().mouse.move(box.x + box.width / 2, box.y - 20);
  await page().mouse.up();
  return pressed;
}

/** Tabs until the first `selector` of the top page has the keyboard focus. */
async function tabTo(selector: string): Promise<void> {
  for (let tab = 0; tab < 10; tab++) {
    await page().keyboard.press('Tab');
    const focused = await page().evaluate(
      (wanted) => document.activeElement?.matches(wanted) ?? false,
      `.navigator-page--top ${selector}`,
    );
    if (focused) return;
  }
  throw new Error(`${selector} never took the focus`);
}

const ACCENT_RING = `solid ${cssColor(0xff3366ff)}`;

describe.each([
  ['a channel row', '.channel-row', cssColor(0xff2f2f2f), cssColor(0xff3d3d3d), false],
  ['a signal card', '.signal-card', cssColor(0xff212121), cssColor(0xff303030), true],
])('%s', (_what, selector, resting, pressed, inChannel) => {
  beforeAll(inChannel ? openShortChannelCards : openFresh);
  afterAll(closeModule);

  it('shades while pressed, and not once let go', async () => {
    expect(await pressedLook(selector)).toBe(pressed);
    expect((await pressLook(selector)).background).toBe(resting);
  });

  it('shades under a held finger, and not once it slides off', async () => {
    const held = await heldFingerLook(selector, (look) => look.background === pressed);
    expect(held?.background).toBe(pressed);
    await expect.poll(async () => (await pressLook(selector)).background).toBe(resting);
  });

  it('shows a ring when reached by keyboard', async () => {
    await tabTo(selector);
    expect((await pressLook(`${selector}:focus`)).outline).toBe(ACCENT_RING);
  });
});

describe('the status menu', () => {
  beforeAll(openShortChannelCards);
  afterAll(closeModule);

  const filter = () => page().getByRole('button', { name: 'فیلتر وضعیت سیگنال ها' });
  const marked = () => page().locator('[role="menuitem"][aria-current="true"]').allTextContents();

  it('marks the status in force with a tick and the accent shade, and the one chosen next', async () => {
    await filter().click();
    expect(await marked()).toEqual(['همه سیگنال‌ها']);
    expect(await page().locator('.category-menu__tick').count()).toBe(1);
    await page().getByRole('menuitem', { name: 'فعال' }).click();
    await page()
      .locator('.navigator-page--top .shimmer-box')
      .first()
      .waitFor({ state: 'detached' });
    await settled(page());
    await filter().click();
    expect(await marked()).toEqual(['فعال']);
    const shade = await page().$eval(
      '[aria-current="true"] .category-menu__item',
      (item) => getComputedStyle(item).backgroundColor,
    );
    expect(shade).toBe('rgba(51, 102, 255, 0.16)');
    await expectTapArea(page(), '[role="menuitem"]', {}, false);
    await page().screenshot({ path: `${SHOTS_ROOT}/screenshots/look-status-menu.png` });
    await page().keyboard.press('Escape');
  });
});

// Buttons and chips, drawn in colours of their own, take a shade over them while a finger holds
// them: a background layer, so a press asks for no layout.
describe.each([
  ['the support button', false, '.channel-screen__support'],
  ['the status filter button', true, '.category-drop-down'],
  ['a card\'s "جزئیات بیشتر"', true, '.signal-detail__more'],
])('%s', (_what, inChannel, selector) => {
  beforeAll(async () => {
    await (inChannel ? openShortChannelCards() : openFresh());
    if (selector === '.signal-detail__more') {
      await page().locator('.navigator-page--top .signal-card').first().click();
      await page().locator(`.navigator-page--top ${selector}`).waitFor();
      await settled(page());
    }
  });
  afterAll(closeModule);

  it('shades under a held finger, and not once it slides off', async () => {
    const held = await heldFingerLook(selector, (look) => look.shade.startsWith('linear-gradient'));
    expect(held?.shade).toMatch(/^linear-gradient/);
    await expect.poll(async () => (await pressLook(selector)).shade).toBe('none');
  });
});

describe('the detail screen under a finger', () => {
  beforeAll(async () => {
    await openShortChannelCards();
    await page().locator('.navigator-page--top .signal-card').first().click();
    await page().locator('.navigator-page--top .signal-detail__more').click();
    await page().locator('.navigator-page--top .crypto-chart canvas').waitFor();
    await settled(page());
  });
  afterAll(closeModule);

  it.each([
    [
      'an interval chip, darkened',
      '.chart-filter__chip:not(.chart-filter__chip--selected)',
      'rgba(0, 0, 0, 0.12)',
    ],
    ['the receive toggle, lightened', '.receive-toggle', 'rgba(255, 255, 255, 0.12)'],
  ])('shades %s, under a held finger', async (_what, selector, shade) => {
    const held = await heldFingerLook(selector, (look) => look.shade !== 'none');
    expect(held?.shade).toBe(`linear-gradient(${shade}, ${shade})`);
    await expect.poll(async () => (await pressLook(selector)).shade).toBe('none');
  });
});
