// Every screen at the sizes of real phones and tablets, upright and on its side: each scrolls to
// its last row, which stands whole in the window, on top of everything else, and every control
// drawn smaller than a finger takes a finger's taps.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GOLD_CHANNEL, settled } from './every_flow';
import { SHOTS_ROOT } from './flow_engine';
import { openModule, type ModulePage } from './harness';
import { lastShownWhole, scrollToEnd, smallTapAreas } from './look_measure';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture();
const TOP = '.navigator-page--top';

const SIZES = [
  [915, 412],
  [320, 568],
  [360, 640],
  [800, 1280],
] as const;

describe.each(SIZES)('at %i × %i', (width, height) => {
  let module: ModulePage | undefined;
  const page = (): Page => {
    if (!module) throw new Error('no module page');
    return module.page;
  };
  const shoot = (screen: string) =>
    page().screenshot({ path: `${SHOTS_ROOT}/screenshots/sizes-${width}x${height}-${screen}.png` });

  /** Scrolls the top page to its end, then checks its last `row`. */
  async function reachLast(row: string, screen: string): Promise<void> {
    await scrollToEnd(page());
    await shoot(screen);
    expect(await lastShownWhole(page(), row)).toEqual({ inWindow: true, onTop: true, cut: [] });
    // The slider's other slides wait beside the window; the page itself never widens.
    expect(await page().evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    expect(await smallTapAreas(page())).toEqual([]);
  }

  beforeAll(async () => {
    module = await openModule(fixture.browser, fixture.stack, { viewport: { width, height } });
    await page().locator('.channel-row').first().waitFor({ timeout: 20_000 });
    await settled(page());
  });
  afterAll(async () => {
    expect(module?.pageErrors).toEqual([]);
    await module?.close();
  });

  it('scrolls the channel list to its last row', async () => {
    await reachLast('.channel-row', 'channel-list');
  });

  it("scrolls a long channel's signal list to its last card", async () => {
    await page()
      .getByRole('button', { name: new RegExp(GOLD_CHANNEL) })
      .click();
    await expect
      .poll(() => page().locator(`${TOP} .signal-card`).count(), { timeout: 15_000 })
      .toBe(25);
    await settled(page());
    await reachLast('.signal-card', 'signal-list');
  });

  it('scrolls the detail screen to its last report row', async () => {
    const card = page().locator(`${TOP} .signal-card`).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page().locator(`${TOP} .signal-detail__more`).first().waitFor();
    await settled(page());
    // The open panel's controls too.
    expect(await smallTapAreas(page())).toEqual([]);
    await page().locator(`${TOP} .signal-detail__more`).first().click();
    await page().locator(`${TOP} .crypto-chart canvas`).waitFor();
    await settled(page());
    await reachLast('.coin-detail__layout .signal-general-info', 'detail');
  });
});
