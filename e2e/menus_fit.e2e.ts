// The status menu fits every phone: it opens below or above its button, wherever it fits, never
// past the window, scrolls inside itself where it cannot fit, and a tap on each of its entries
// chooses that status, with the list as it opens and scrolled so the menu opens as high as it can.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { SIGNAL_STATUSES } from '../dev/backend/data/constants';
import { GOLD_CHANNEL, settled } from './every_flow';
import { SHOTS_ROOT } from './flow_engine';
import { moduleAtSize } from './module_at_size';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture();
const TOP = '.navigator-page--top';
/** Kept free of the menu at the window's edges, where a tap may fall on the system's bars. */
const MARGIN = 8;

const filterButton = (page: Page) =>
  page.locator(`${TOP} .category-drop-down`).and(page.getByRole('button'));

interface Placed {
  readonly menu: { top: number; bottom: number; left: number; right: number };
  readonly button: { top: number; bottom: number };
  readonly scrolls: boolean;
}

const placed = (page: Page): Promise<Placed> =>
  page.evaluate((top) => {
    const menu = document.querySelector('[role="menu"]') as HTMLElement;
    const button = document.querySelector(`${top} .category-drop-down`) as HTMLElement;
    const { top: t, bottom, left, right } = menu.getBoundingClientRect();
    const anchor = button.getBoundingClientRect();
    return {
      menu: { top: t, bottom, left, right },
      button: { top: anchor.top, bottom: anchor.bottom },
      scrolls: menu.scrollHeight > menu.clientHeight,
    };
  }, TOP);

/**
 * Brings entry `index` into the menu's view as a finger scrolling the menu would, then its box
 * and whether a tap at its middle lands on it.
 */
const entryUnderFinger = (page: Page, index: number) =>
  page
    .getByRole('menuitem')
    .nth(index)
    .evaluate((entry) => {
      entry.scrollIntoView({ block: 'nearest' });
      const box = entry.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      return {
        x,
        y,
        inWindow: box.top >= 0 && box.bottom <= window.innerHeight,
        onTop: hit !== null && entry.contains(hit),
      };
    });

/** Scrolls the list until the filter button stands just under the bar, as high as it goes. */
async function scrollHeadUp(page: Page): Promise<void> {
  await page.locator(`${TOP} .signal-list-screen__body`).evaluate((body) => {
    const head = body.querySelector('.signal-list-screen__head') as HTMLElement;
    body.scrollBy(0, head.getBoundingClientRect().top - body.getBoundingClientRect().top);
  });
}

const lastStatusAsked = () =>
  fixture.stack.backend
    .requests()
    .filter((request) => request.endpoint === 'signals/list')
    .at(-1)?.query.status;

describe.each([
  ['915 × 412', { width: 915, height: 412 }, 100],
  ['320 × 568', { width: 320, height: 568 }, 100],
  ['360 × 640 at 200 % text', { width: 360, height: 640 }, 200],
])('at %s', (size, viewport, percent) => {
  const { page } = moduleAtSize(fixture, viewport, percent);
  beforeAll(async () => {
    await page()
      .getByRole('button', { name: new RegExp(GOLD_CHANNEL) })
      .click({ timeout: 20_000 });
    await page().locator(`${TOP} .signal-card`).first().waitFor();
    await settled(page());
  });

  it.each([
    ['with the list as it opens', false],
    ['with the list scrolled so the menu opens as high as it can', true],
  ])('takes a tap on every entry %s', async (_how, scrolled) => {
    for (const [index, status] of SIGNAL_STATUSES.entries()) {
      await filterButton(page()).waitFor();
      if (scrolled) await scrollHeadUp(page());
      await settled(page());
      await filterButton(page()).click();
      await page().getByRole('menuitem').first().waitFor();
      const { menu, button, scrolls } = await placed(page());
      // Inside the window, off its edges, and below or above the button that opened it.
      expect(menu.top).toBeGreaterThanOrEqual(MARGIN - 0.5);
      expect(menu.bottom).toBeLessThanOrEqual(viewport.height - MARGIN + 0.5);
      expect(menu.left >= 0 && menu.right <= viewport.width).toBe(true);
      expect(menu.top >= button.top || menu.bottom <= button.bottom).toBe(true);
      if (index === 0) {
        await page().screenshot({
          path: `${SHOTS_ROOT}/screenshots/menu-${size.replace(/[ ×%]+/g, '-')}${scrolled ? 'scrolled' : 'top'}${scrolls ? '-scrolling' : ''}.png`,
        });
      }
      const entry = await entryUnderFinger(page(), index);
      expect({ status: status.title, inWindow: entry.inWindow, onTop: entry.onTop }).toEqual({
        status: status.title,
        inWindow: true,
        onTop: true,
      });
      await page().mouse.click(entry.x, entry.y);
      await expect.poll(() => page().getByRole('menuitem').count()).toBe(0);
      await expect.poll(lastStatusAsked).toBe(status.value);
    }
  });
});
