// The interval chips at every text size: the box shows whole rows, never a chip cut through its
// title; every chip can be scrolled to and tapped; and while the box scrolls, its thumb says so.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { CHART_INTERVALS } from '../dev/backend/data/constants';
import { DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import { settled } from './every_flow';
import { SHOTS_ROOT } from './flow_engine';
import { moduleAtSize } from './module_at_size';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture();
const TOP = '.navigator-page--top';

interface ChipsInView {
  /** Chips the box shows only in part. */
  readonly cut: readonly string[];
  /** Chips wholly in view. */
  readonly whole: readonly string[];
  readonly scrolls: boolean;
  /** The thumb is drawn, inside the box, no larger than it. */
  readonly thumbShown: boolean;
}

const chipsInView = (page: Page): Promise<ChipsInView> =>
  page.locator(`${TOP} .chart-filter__scroll`).evaluate((box) => {
    const frame = box.getBoundingClientRect();
    const cut: string[] = [];
    const whole: string[] = [];
    for (const chip of box.querySelectorAll('.chart-filter__chip')) {
      const { top, bottom } = chip.getBoundingClientRect();
      const title = chip.textContent ?? '';
      if (top >= frame.top - 0.5 && bottom <= frame.bottom + 0.5) whole.push(title);
      else if (bottom > frame.top + 0.5 && top < frame.bottom - 0.5) cut.push(title);
    }
    const thumb = box.parentElement?.querySelector('.chart-filter__thumb') as HTMLElement;
    const bar = thumb.getBoundingClientRect();
    return {
      cut,
      whole,
      scrolls: box.scrollHeight > box.clientHeight + 1,
      thumbShown:
        !thumb.hidden &&
        bar.height > 0 &&
        bar.height < frame.height &&
        bar.top >= frame.top - 0.5 &&
        bar.bottom <= frame.bottom + 0.5,
    };
  });

/** Scrolls the box by a finger's wheel, as far as `dy`, and lets it come to rest. */
async function scrollChips(page: Page, dy: number): Promise<void> {
  const box = await page.locator(`${TOP} .chart-filter__scroll`).boundingBox();
  if (box === null) throw new Error('no chips box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  await settled(page);
}

describe.each([
  [412, 915, 100],
  [320, 568, 160],
  [412, 915, 200],
  [320, 568, 200],
])('at %i × %i, text at %i percent', (width, height, percent) => {
  const { page } = moduleAtSize(fixture, { width, height }, percent, {
    actionType: 'signal_coin_details',
    actionValue: DEMO_SIGNAL_UUIDS.active,
  });
  beforeAll(async () => {
    await page().locator(`${TOP} .crypto-chart canvas`).waitFor({ timeout: 20_000 });
    await settled(page());
  });

  it('shows whole rows at rest, scrolled or not, its thumb saying it scrolls', async () => {
    const atTop = await chipsInView(page());
    await page()
      .locator(`${TOP} .coin-top__second`)
      .screenshot({ path: `${SHOTS_ROOT}/screenshots/chips-${width}x${height}-${percent}.png` });
    expect(atTop.cut).toEqual([]);
    expect(atTop.whole.length).toBeGreaterThan(0);
    // Five chips never stand whole in two rows of two: the box scrolls, and says so.
    expect({ scrolls: atTop.scrolls, thumbShown: atTop.thumbShown }).toEqual({
      scrolls: true,
      thumbShown: true,
    });
    // A scroll by most of a row comes to rest on whole rows too, the next row in view.
    const pitch = await page()
      .locator(`${TOP} .chart-filter__chip`)
      .evaluateAll(
        ([first, , third]) =>
          (third?.getBoundingClientRect().top ?? 0) - (first?.getBoundingClientRect().top ?? 0),
      );
    await scrollChips(page(), pitch * 0.7);
    const scrolled = await chipsInView(page());
    expect(scrolled.cut).toEqual([]);
    expect(scrolled.whole).not.toEqual(atTop.whole);
    expect(scrolled.thumbShown).toBe(true);
    await scrollChips(page(), -400);
  });

  it('takes a tap on every chip, scrolled to', async () => {
    for (const interval of CHART_INTERVALS) {
      const chip = page().locator(`${TOP} .chart-filter__chip`, { hasText: interval.title });
      // A finger scrolls the box until the chip is in view, then taps its middle.
      await chip.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
      await settled(page());
      const target = await chip.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hit = document.elementFromPoint(x, y);
        return { x, y, onTop: hit !== null && element.contains(hit) };
      });
      expect({ chip: interval.title, onTop: target.onTop }).toEqual({
        chip: interval.title,
        onTop: true,
      });
      await page().mouse.click(target.x, target.y);
      await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
      await page().locator(`${TOP} .crypto-chart canvas`).waitFor();
    }
  });
});
