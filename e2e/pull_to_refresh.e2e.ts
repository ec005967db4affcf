// Pull to refresh on the channel list and on a signal list, by mouse and by touch: the list stays
// until page 1 arrives and is then replaced, a failure keeps it under a notice, a pull during a
// load or on the carousel does nothing, and a kept copy loads afresh.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GOLD_CHANNEL, openGoldChannel, pageTitle, settled } from './every_flow';
import { openModule, type ModulePage } from './harness';
import { SHOTS_ROOT } from './flow_engine';
import { stackFixture, withChannelList } from './stack_fixture';

const fixture = stackFixture();
const SHOTS = `${SHOTS_ROOT}/screenshots`;
const ALL_CARDS = 25;
const NOTICE = 'به‌روزرسانی نشد';

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

afterEach(() => {
  const { backend } = fixture.stack;
  backend.setFailure('signals/list', null);
  backend.setFailure('channels/channel-list', null);
  backend.setDelay('signals/list', null, { page: '1' });
  backend.setDelay('signals/list', null, { page: '2' });
  backend.setDelay('channels/channel-list', null);
  backend.setOffline(false);
});

type Pointer = 'mouse' | 'touch';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where a pull of the signal list starts: the section head, under the carousel. */
async function listHead(page: Page): Promise<Point> {
  const box = await page.locator('.signal-list-screen__head').boundingBox();
  if (box === null) throw new Error('no section head');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`no ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Moves a finger or the mouse from `from` by `dx`, `dy` in steps, then, unless `hold`, lifts it.
 * Touches go through the browser's own input, so its panning rules apply to them.
 */
async function drag(
  page: Page,
  pointer: Pointer,
  from: Point,
  { dx = 0, dy = 0, hold = false }: { dx?: number; dy?: number; hold?: boolean },
): Promise<() => Promise<void>> {
  const steps = 12;
  const at = (i: number): Point => ({ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps });
  if (pointer === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(at(i).x, at(i).y);
    const lift = () => page.mouse.up();
    if (!hold) await lift();
    return lift;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point === undefined ? [] : [{ x: point.x, y: point.y }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) await touch('touchMove', at(i));
  const lift = async (): Promise<void> => {
    await touch('touchEnd');
  };
  if (!hold) await lift();
  return lift;
}

const PULL = 300;
// The page on top: the channel list stays mounted under a channel's list.
const indicator = (page: Page) => page.locator('.pull-to-refresh__circle').last();
const refreshing = (page: Page) => page.getByRole('progressbar', { name: 'در حال به‌روزرسانی' });
const cards = (page: Page) => page.locator('.signal-card');

// Android's swipe-to-refresh defaults: a 40 light circle resting 24 below the list's top, its
// arc in the theme's accent, 2.5 wide.
const LOOK = {
  width: 40,
  height: 40,
  top: 24,
  background: 'rgb(250, 250, 250)',
  arc: 'rgb(51, 102, 255)',
  arcWidth: '2.5px',
};

/** The spinning indicator's size, place below its list's top and colours. */
const indicatorLook = (page: Page) =>
  indicator(page).evaluate((circle) => {
    const box = circle.getBoundingClientRect();
    const surface = circle.parentElement?.getBoundingClientRect();
    const arc = getComputedStyle(circle.querySelector('circle') as Element);
    return {
      width: Math.round(box.width),
      height: Math.round(box.height),
      top: Math.round(box.top - (surface?.top ?? 0)),
      background: getComputedStyle(circle).backgroundColor,
      arc: arc.stroke,
      arcWidth: arc.strokeWidth,
    };
  });

const listRequests = (): string[] =>
  fixture.stack.backend
    .requests()
    .filter((r) => r.endpoint === 'signals/list')
    .map((r) => `${r.query.status ?? ''}:${r.query.page}`);

/** Marks the cards now shown, to tell them from cards built anew. */
const markCards = (page: Page) =>
  page.evaluate(() => {
    for (const card of document.querySelectorAll('.signal-card')) card.setAttribute('data-old', '');
  });
const oldCards = (page: Page) => page.locator('.signal-card[data-old]').count();
const placeholderShown = (page: Page) => page.locator('.shimmer-scroll').count();

async function withGoldChannel(run: (module: ModulePage) => Promise<void>): Promise<void> {
  const module = await openModule(fixture.browser, fixture.stack);
  try {
    await openGoldChannel(module.page);
    await expect.poll(() => cards(module.page).count(), { timeout: 15_000 }).toBe(ALL_CARDS);
    await run(module);
    expect(module.pageErrors).toEqual([]);
  } finally {
    await module.close();
  }
}

describe.each<Pointer>(['mouse', 'touch'])('pull to refresh a signal list by %s', (pointer) => {
  it('keeps the same list until page 1 arrives, then shows page 1 from one request', async () => {
    await withGoldChannel(async ({ page }) => {
      await page.locator('.signal-card').first().click();
      await expect.poll(() => page.locator('.signal-card[aria-expanded="true"]').count()).toBe(1);
      await markCards(page);
      fixture.stack.backend.clearRequests();
      fixture.stack.backend.setDelay('signals/list', 1500, { page: '1' });

      const lift = await drag(page, pointer, await listHead(page), { dy: PULL, hold: true });
      await expect.poll(() => indicator(page).getAttribute('class')).toContain('--armed');
      if (pointer === 'mouse')
        await page.screenshot({ path: `${SHOTS}/pull-to-refresh-armed.png` });
      await lift();
      await refreshing(page).waitFor();
      if (pointer === 'mouse')
        await page.screenshot({ path: `${SHOTS}/pull-to-refresh-spinning.png` });
      expect(await indicatorLook(page)).toEqual(LOOK);
      // Still the same cards, usable, and no placeholder while page 1 is on its way.
      expect(await oldCards(page)).toBe(ALL_CARDS);
      expect(await placeholderShown(page)).toBe(0);

      await expect.poll(() => oldCards(page), { timeout: 10_000 }).toBe(0);
      await refreshing(page).waitFor({ state: 'detached' });
      await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(ALL_CARDS);
      expect(listRequests()).toEqual([':1', ':2', ':3']);
      expect(await page.locator('.signal-card[aria-expanded="true"]').count()).toBe(0);
      expect(await page.locator('.signal-list-screen__body').evaluate((b) => b.scrollTop)).toBe(0);
    });
  });

  it('keeps the list after a failed refresh, says so in a notice that leaves by itself', async () => {
    await withGoldChannel(async ({ page }) => {
      await markCards(page);
      fixture.stack.backend.clearRequests();
      fixture.stack.backend.setFailure('signals/list', 'status-500');
      await drag(page, pointer, await listHead(page), { dy: PULL });
      const notice = page.locator('.pull-to-refresh__notice').filter({ hasText: NOTICE });
      await notice.waitFor();
      if (pointer === 'mouse')
        await page.screenshot({ path: `${SHOTS}/pull-to-refresh-failed.png` });
      expect(await oldCards(page)).toBe(ALL_CARDS);
      expect(await page.getByRole('button', { name: 'تلاش مجدد' }).count()).toBe(0);
      expect(listRequests()).toEqual([':1']);
      await notice.waitFor({ state: 'detached', timeout: 10_000 });
      expect(await oldCards(page)).toBe(ALL_CARDS);
    });
  });
});

describe('pull to refresh in landscape', () => {
  it('draws the indicator at the top centre of the list', async () => {
    await withGoldChannel(async ({ page }) => {
      await page.setViewportSize({ width: 915, height: 412 });
      await settled(page);
      fixture.stack.backend.setDelay('signals/list', 1500, { page: '1' });
      await drag(page, 'mouse', await listHead(page), { dy: PULL });
      await refreshing(page).waitFor();
      await page.screenshot({ path: `${SHOTS}/pull-to-refresh-landscape.png` });
      expect(await indicatorLook(page)).toEqual(LOOK);
      await refreshing(page).waitFor({ state: 'detached', timeout: 10_000 });
    });
  });
});

describe('pull to refresh with reduced motion', () => {
  it.each([
    ['no-preference', 'pull-to-refresh-spin'],
    ['reduce', 'none'],
  ] as const)(
    'turns the spinning arc only without the wish for less motion: %s',
    async (motion, turning) => {
      await withGoldChannel(async ({ page }) => {
        await page.emulateMedia({ reducedMotion: motion });
        fixture.stack.backend.setDelay('signals/list', 1500, { page: '1' });
        await drag(page, 'mouse', await listHead(page), { dy: PULL });
        await refreshing(page).waitFor();
        const animation = await indicator(page)
          .locator('svg')
          .evaluate((svg) => getComputedStyle(svg).animationName);
        expect(animation).toBe(turning);
        await refreshing(page).waitFor({ state: 'detached', timeout: 10_000 });
      });
    },
  );
});

describe('pull to refresh a signal list, refused', () => {
  it('does nothing while a page is loading', async () => {
    fixture.stack.backend.setDelay('signals/list', 2500, { page: '2' });
    const module = await openModule(fixture.browser, fixture.stack);
    try {
      const { page } = module;
      await openGoldChannel(page);
      await page.getByRole('progressbar', { name: 'در حال بارگذاری صفحه بعد' }).waitFor();
      fixture.stack.backend.clearRequests();
      await drag(page, 'mouse', await listHead(page), { dy: PULL });
      expect(await indicator(page).getAttribute('class')).toContain('--idle');
      await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(ALL_CARDS);
      // The backend logs a request once answered: page 2 was on its way before the pull.
      expect(listRequests()).toEqual([':2', ':3']);
      expect(module.pageErrors).toEqual([]);
    } finally {
      await module.close();
    }
  });

  it.each<[string, number, number]>([
    ['sideways', -250, 10],
    ['downwards', 0, PULL],
  ])('never takes a swipe on the carousel for a pull: %s', async (_name, dx, dy) => {
    await withGoldChannel(async ({ page }) => {
      fixture.stack.backend.clearRequests();
      await drag(page, 'touch', await centreOf(page, '.dashboard-slider'), { dx, dy });
      await drag(page, 'mouse', await centreOf(page, '.dashboard-slider'), { dx, dy });
      await settled(page);
      expect(await indicator(page).getAttribute('class')).toContain('--idle');
      expect(listRequests()).toEqual([]);
    });
  });

  it('leaves a touch moved up from the top to the page: the list scrolls', async () => {
    await withGoldChannel(async ({ page }) => {
      fixture.stack.backend.clearRequests();
      await drag(page, 'touch', await listHead(page), { dy: -300 });
      await expect
        .poll(() => page.locator('.signal-list-screen__body').evaluate((b) => b.scrollTop))
        .toBeGreaterThan(100);
      expect(await indicator(page).getAttribute('class')).toContain('--idle');
      expect(listRequests()).toEqual([]);
    });
  });

  it('loads a kept copy afresh', async () => {
    await withChannelList(fixture, async ({ page }) => {
      await openGoldChannel(page);
      await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(ALL_CARDS);
      await page.getByRole('button', { name: 'بازگشت' }).last().click();
      await settled(page);
      fixture.stack.backend.setOffline(true);
      await openGoldChannel(page);
      await page.locator('.kept-copy__notice').waitFor();
      fixture.stack.backend.setOffline(false);
      fixture.stack.backend.clearRequests();
      await drag(page, 'mouse', await listHead(page), { dy: PULL });
      await page.locator('.kept-copy__notice').waitFor({ state: 'detached' });
      await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(ALL_CARDS);
      expect(listRequests()).toEqual([':1', ':2', ':3']);
    });
  });
});

describe.each<Pointer>(['mouse', 'touch'])('pull to refresh the channel list by %s', (pointer) => {
  const channelRequests = () =>
    fixture.stack.backend.requests().filter((r) => r.endpoint === 'channels/channel-list').length;
  const markRows = (page: Page) =>
    page.evaluate(() => {
      for (const row of document.querySelectorAll('.channel-row')) row.setAttribute('data-old', '');
    });

  it('keeps the rows until the answer, then shows the new list', async () => {
    await withChannelList(fixture, async ({ page }) => {
      await settled(page);
      await markRows(page);
      fixture.stack.backend.clearRequests();
      fixture.stack.backend.setDelay('channels/channel-list', 1500);
      await drag(page, pointer, await centreOf(page, '.channel-row'), { dy: PULL });
      await refreshing(page).waitFor();
      if (pointer === 'mouse')
        await page.screenshot({ path: `${SHOTS}/pull-to-refresh-channels.png` });
      expect(await page.locator('.channel-row[data-old]').count()).toBeGreaterThan(0);
      expect(await page.locator('.shimmer-scroll').count()).toBe(0);
      await refreshing(page).waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) }).waitFor();
      expect(channelRequests()).toBe(1);
      // A pull is no tap: no channel was opened.
      expect(await page.getByRole('heading', { name: 'سیگنال ها' }).count()).toBe(0);
    });
  });

  it('keeps the rows after a failed refresh, under the notice', async () => {
    await withChannelList(fixture, async ({ page }) => {
      await settled(page);
      await markRows(page);
      fixture.stack.backend.setFailure('channels/channel-list', 'status-500');
      await drag(page, pointer, await centreOf(page, '.channel-row'), { dy: PULL });
      await page.locator('.pull-to-refresh__notice').filter({ hasText: NOTICE }).waitFor();
      expect(await page.locator('.channel-row[data-old]').count()).toBeGreaterThan(0);
      expect(await page.getByRole('button', { name: 'تلاش مجدد' }).count()).toBe(0);
    });
  });
});

describe('pull to refresh the channel list, a channel opened meanwhile', () => {
  const channelRequests = () =>
    fixture.stack.backend.requests().filter((r) => r.endpoint === 'channels/channel-list').length;

  it('stops its circle once the channel is left, and the next pull refreshes again', async () => {
    await withChannelList(fixture, async ({ page }) => {
      await settled(page);
      fixture.stack.backend.clearRequests();
      fixture.stack.backend.setDelay('channels/channel-list', 2500);
      await drag(page, 'mouse', await centreOf(page, '.channel-row'), { dy: PULL });
      await refreshing(page).waitFor();
      // Below the circle, while the refresh is on its way.
      await page.locator('.channel-row').nth(1).click();
      await expect.poll(() => pageTitle(page).textContent()).toBe('سیگنال ها');
      await page.getByRole('button', { name: 'بازگشت' }).last().click();
      await expect.poll(() => pageTitle(page).textContent()).toBe('لیست کانال ها');
      await settled(page);
      expect(await refreshing(page).count()).toBe(0);
      expect(await indicator(page).getAttribute('class')).toContain('--idle');
      // The refresh and the reload on the way back are both answered; the next pull is taken.
      await expect.poll(channelRequests, { timeout: 10_000 }).toBe(2);
      fixture.stack.backend.setDelay('channels/channel-list', 1500);
      await drag(page, 'mouse', await centreOf(page, '.channel-row'), { dy: PULL });
      await refreshing(page).waitFor();
      await refreshing(page).waitFor({ state: 'detached', timeout: 10_000 });
      expect(channelRequests()).toBe(3);
    });
  });
});
