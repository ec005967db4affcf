// Texts from the backend far longer than the screen: they wrap or are cut, and never widen a page
// nor squeeze another text away.
import { describe, expect, it } from 'vitest';
import { DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import { GOLD_CHANNEL, settled } from './every_flow';
import { openModule } from './harness';
import { cssColor, measure, widerThanPage } from './look_measure';
import { onlyListPage, startRawAnswerStack, successAnswer } from './raw_answer_stack';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture(startRawAnswerStack);

/** One unbroken word, so nothing but the page's own rules can break it. */
const LONG = 'ب'.repeat(2000);
/**
 * The date itself has 19 characters and 51 zeros follow. With no space inside, it cannot wrap
 * between words.
 */
const LONG_DATE = '1405/09/28-09:00:00'.padEnd(70, '0');
/**
 * Kept short on purpose: this is the text whose remaining width is measured while the long ones
 * around it compete for the room.
 */
const NAME = 'BTC/USDT';
// Refused at once on the loopback: the coin icon fails.
const MISSING_ICON = 'http://127.0.0.1:9/coin.png';

/**
 * The description is long whatever the title is, so the detail answer can pass an empty title and
 * still fill its rows.
 */
const point = (title: string) => ({ price: 1, touched: true, title, description: LONG });
const STATUS = { value: 'active', title: LONG, type: 'active' };
const DETAIL_ROW = { icon: '', title: LONG, value: LONG };
const REPORT_ROW = { icon: '', title: LONG, value: '5' };

const LIST_PAGE = onlyListPage([
  {
    uuid: DEMO_SIGNAL_UUIDS.active,
    created_at: LONG_DATE,
    status: STATUS,
    analysis_image_path: '',
    position_type: LONG,
    position_type_color: '#37A450',
    instant_profit_percentage: 5,
    symbol: { name: NAME, icon_path: MISSING_ICON },
    points: { arrivals: [point(LONG)], targets: [point(LONG)], stop_loss: [point(LONG)] },
    details: [DETAIL_ROW, DETAIL_ROW, DETAIL_ROW, DETAIL_ROW],
    extra_details: [REPORT_ROW],
  },
]);

/**
 * Nearly every free text is the 2,000-letter word here, the two dates included, while the coin
 * name stays short.
 */
const DETAILS = successAnswer({
  receive_status: false,
  signal: {
    uuid: DEMO_SIGNAL_UUIDS.active,
    created_at: LONG,
    closed_at: LONG,
    instant_profit_percentage: 5,
    instant_profit_percentage_color: '#37A450',
    status: STATUS,
    position_type: LONG,
    symbol: { name: NAME, icon_path: MISSING_ICON, current_price: 100 },
    market_place: { name: LONG },
    points: { stop_loss: 1, arrivals: [point('')], targets: [point('')] },
    details: [DETAIL_ROW],
    extra_details: [REPORT_ROW],
  },
});

describe('long texts from the backend', () => {
  it('wrap on the list, in the panel and on the detail screen, at 412 wide', async () => {
    fixture.stack.answer('signals/list', LIST_PAGE);
    fixture.stack.answer('signals/details', DETAILS);
    // Opened after both answers are set, so the first request for the list or the details already
    // meets the long texts.
    const module = await openModule(fixture.browser, fixture.stack);
    const { page } = module;
    try {
      // The pattern may match anywhere in the button's accessible name, so other text in the
      // channel's row does no harm.
      await page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) }).click({ timeout: 20_000 });
      await page.locator('.navigator-page--top .signal-card').waitFor();
      await settled(page);
      // Repeated after each step, because the list, the panel and the detail screen lay out the
      // same texts differently. The result names the offending elements, so a failure shows where
      // to look.
      expect(await widerThanPage(page)).toEqual([]);
      // The 70-character date leaves the coin name its room.
      expect((await measure(page, '.signal-card__name')).box.width).toBeGreaterThan(60);

      await page.locator('.navigator-page--top .signal-card').click();
      await page.locator('.navigator-page--top .signal-detail__more').waitFor();
      await settled(page);
      expect(await widerThanPage(page)).toEqual([]);

      await page.locator('.navigator-page--top .signal-detail__more').click();
      // The toggle exists on the detail screen, so waiting for it keeps the measurements below
      // from running on the list.
      await page.locator('.navigator-page--top .receive-toggle').waitFor();
      await settled(page);
      expect(await widerThanPage(page)).toEqual([]);
      expect((await measure(page, '.coin-top__name')).box.width).toBeGreaterThan(60);
      // The icon failed: the circle's own ground, not the shared photo placeholder.
      const circle = await measure(page, '.coin-top__icon');
      // Size and ground are compared together, so a failure shows all three. With full alpha,
      // cssColor turns 0xff2a2a2a into rgb(42, 42, 42), the form the browser computes.
      expect([circle.box.width, circle.box.height, circle.background]).toEqual([
        50,
        50,
        cssColor(0xff2a2a2a),
      ]);
      // count() does not wait, so this relies on settled above having let the page come to rest.
      expect(await page.locator('.navigator-page--top .coin-top .network-image').count()).toBe(0);
      expect(module.pageErrors).toEqual([]);
    } finally {
      // Runs even when a check above throws, so the long answers are withdrawn and the page is
      // closed either way.
      fixture.stack.answer('signals/list', null);
      fixture.stack.answer('signals/details', null);
      await module.close();
    }
  });
});
