// A channel's first page lands where its placeholder stood: the placeholder holds the record
// line's place, so the cards do not drop when the answer comes (layout shift counts only what
// moved, not a placeholder replaced, so this measures the cards themselves).
import type { Page, Route } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { GOLD_CHANNEL, settled } from './every_flow';
import { SHOTS_ROOT } from './flow_engine';
import { moduleAtSize } from './module_at_size';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture();
const TOP = '.navigator-page--top';

const topOf = (page: Page, selector: string) =>
  page
    .locator(`${TOP} ${selector}`)
    .first()
    .evaluate((element) => element.getBoundingClientRect().top);

describe.each([
  [412, 915, 100],
  [320, 568, 100],
  [360, 640, 200],
])('at %i × %i, text at %i percent', (width, height, percent) => {
  const { page } = moduleAtSize(fixture, { width, height }, percent);
  beforeAll(() => page().locator('.channel-row').first().waitFor({ timeout: 20_000 }));

  it("puts the first page's cards where the placeholder's stood", async () => {
    // The first page's answer is held until the placeholder has been measured.
    const held: Route[] = [];
    let released = false;
    await page().route(/signals\/list/, (route) =>
      released ? route.continue() : void held.push(route),
    );
    await page()
      .getByRole('button', { name: new RegExp(GOLD_CHANNEL) })
      .click();
    await page().locator(`${TOP} .channel-record-place`).waitFor();
    await settled(page());
    const placeholder = {
      record: await topOf(page(), '.channel-record-place'),
      card: await topOf(page(), '.channel-record-place ~ .shimmer-box'),
    };
    await page().screenshot({
      path: `${SHOTS_ROOT}/screenshots/list-placeholder-${width}x${height}-${percent}.png`,
    });
    released = true;
    for (const route of held) await route.continue();
    await page().locator(`${TOP} .signal-card`).first().waitFor();
    await settled(page());
    const list = {
      record: await topOf(page(), '.channel-record-pending, .channel-record'),
      card: await topOf(page(), '.signal-card'),
    };
    expect(list.record).toBeCloseTo(placeholder.record, 0);
    expect(list.card).toBeCloseTo(placeholder.card, 0);
  });
});
