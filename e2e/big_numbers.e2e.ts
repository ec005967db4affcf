// Whole numbers beyond 2^53 from the backend reach the user with the digits it sent.
import { describe, expect, it } from 'vitest';
import { DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import { openModule } from './harness';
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
    fixture.stack.answer('signals/details', { status: 200, body });
    const module = await openModule(fixture.browser, fixture.stack);
    try {
      const { page } = module;
      await page.locator('.channel-row').first().waitFor({ timeout: 20_000 });
      await module.sendData({
        action_type: 'signal_coin_details',
        action_value: DEMO_SIGNAL_UUIDS.active,
      });
      const layout = page.locator('.coin-detail__layout');
      await page
        .locator('.coin-detail__layout, .error-handler')
        .first()
        .waitFor({ timeout: 20_000 });
      expect(await page.locator('.error-handler').count()).toBe(0);
      expect(await layout.textContent()).toContain(shown);
      await page.waitForTimeout(700);
      await page.screenshot({ path: `test-results/screenshots/beyond-double-${number}.png` });
      expect(module.pageErrors).toEqual([]);
    } finally {
      fixture.stack.answer('signals/details', null);
      await module.close();
    }
  });
});
