// Whole numbers beyond 2^53 from the backend reach the user with the digits it sent.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import { openModule, type ModulePage } from './harness';
import { startRawAnswerStack } from './raw_answer_stack';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture(startRawAnswerStack);

const BIG = '12345678901234567890';
const NEGATIVE = '-98765432109876543210';

// Written as JSON text, so no number passes through a JavaScript number on the way.
const detailBody = `{"success": true, "data": {"receive_status": false, "signal": {
  "uuid": "${DEMO_SIGNAL_UUIDS.active}", "position_type": "Long",
  "instant_profit_percentage": ${NEGATIVE}, "instant_profit_percentage_color": "#E53935",
  "symbol": {"name": "BIG/USDT", "current_price": ${BIG}},
  "points": {"arrivals": [{"price": ${BIG}, "touched": false, "description": "ورود"}], "targets": []}
}}}`;
const channelsBody = `{"success": true, "data": {"channels": [
  {"uuid": "c1", "name": "کانال بزرگ", "count_unread_messages": ${BIG}}
], "support": null}}`;

describe('whole numbers beyond 2^53', () => {
  it('show every digit: an unread count, a price, a percentage', async () => {
    fixture.stack.answer('channels/channel-list', { status: 200, body: channelsBody });
    fixture.stack.answer('signals/details', { status: 200, body: detailBody });
    const module = await openModule(fixture.browser, fixture.stack);
    try {
      const { page } = module;
      const badge = page.locator('.channel-row__badge');
      await badge.waitFor({ timeout: 20_000 });
      expect(await badge.textContent()).toBe(BIG);
      await module.sendData({
        action_type: 'signal_coin_details',
        action_value: DEMO_SIGNAL_UUIDS.active,
      });
      const layout = page.locator('.coin-detail__layout');
      await layout.waitFor();
      const text = (await layout.textContent()) ?? '';
      expect(text).toContain('12,345,678,901,234,567,890');
      expect(text).toContain(NEGATIVE.slice(1));
      expect(module.pageErrors).toEqual([]);
    } finally {
      fixture.stack.answer('channels/channel-list', null);
      fixture.stack.answer('signals/details', null);
      await module.close();
    }
  });
});

describe('numbers beyond the double range', () => {
  it.each([
    ['1e400', 'Infinity'],
    ['-1e400', '-Infinity'],
    ['1e-400', '0.0'],
  ])('read %s as the number text %s, in a shown and in an unshown field', async (number, shown) => {
    const body = `{"success": true, "data": {"receive_status": false, "signal": {
      "uuid": "${DEMO_SIGNAL_UUIDS.active}", "position_type": "Long",
      "instant_profit_percentage": 1, "symbol": {"name": "INF/USDT", "current_price": ${number}},
      "points": {"arrivals": [], "targets": [], "stop_loss": ${number}}
    }}}`;
    await withDetailAnswer(body, async (module) => {
      const { page } = module;
      const layout = page.locator('.coin-detail__layout');
      await page
        .locator('.coin-detail__layout, .error-handler')
        .first()
        .waitFor({ timeout: 20_000 });
      expect(await page.locator('.error-handler').count()).toBe(0);
      expect(await layout.textContent()).toContain(shown);
      await page.waitForTimeout(700);
      await page.screenshot({ path: `test-results/screenshots/beyond-double-${number}.png` });
    });
  });
});

/**
 * Opens the active signal through the host's action with `body` as its details answer, runs `run`
 * on it, and checks the page raised no error.
 */
async function withDetailAnswer(body: string, run: (module: ModulePage) => Promise<void>) {
  fixture.stack.answer('signals/details', { status: 200, body });
  const module = await openModule(fixture.browser, fixture.stack);
  try {
    await module.page.locator('.channel-row').first().waitFor({ timeout: 20_000 });
    await module.sendData({
      action_type: 'signal_coin_details',
      action_value: DEMO_SIGNAL_UUIDS.active,
    });
    await run(module);
    expect(module.pageErrors).toEqual([]);
  } finally {
    fixture.stack.answer('signals/details', null);
    await module.close();
  }
}

/** For each element of `selector`, whether its minus is drawn left of the character after it. */
const minusAtLeft = (page: Page, selector: string) =>
  page.$$eval(selector, (elements) =>
    elements.map((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent?.indexOf('-') ?? -1;
        if (at < 0) continue;
        const box = (start: number) => {
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, start + 1);
          return range.getBoundingClientRect();
        };
        return box(at).right <= box(at + 1).left + 0.5;
      }
      return 'no minus';
    }),
  );

describe('negative numbers in the right-to-left page', () => {
  it('draw their minus before the digits, at the left, in every number field', async () => {
    const body = `{"success": true, "data": {"receive_status": false, "signal": {
      "uuid": "${DEMO_SIGNAL_UUIDS.active}", "position_type": "Long",
      "instant_profit_percentage": -3.5, "symbol": {"name": "NEG/USDT", "current_price": -1e400},
      "points": {"arrivals": [{"price": -1e400, "touched": false, "description": "ورود"}],
        "targets": [{"price": -1500, "touched": true, "description": "هدف"}]},
      "extra_details": [{"icon": "", "title": "ضرر", "value": "-7"}]
    }}}`;
    await withDetailAnswer(body, async (module) => {
      const { page } = module;
      await page.locator('.coin-detail__layout').waitFor({ timeout: 20_000 });
      await page.screenshot({ path: `test-results/screenshots/negative-numbers.png` });
      expect(await page.locator('.entry-point-items > :first-child').allTextContents()).toEqual([
        '-Infinity',
        '-1,500',
      ]);
      for (const field of [
        '.coin-top__price',
        '.coin-top__profit-value',
        '.entry-point-items > :first-child',
        '.coin-detail__layout .profit-indicator',
      ])
        expect.soft(await minusAtLeft(page, field), field).not.toContain(false);
    });
  });
});
