// What TalkBack reads, from the browser's accessibility tree: every row, card, point row, chip and
// toggle as what it shows, in Persian, in reading order; the chart in words; a placeholder said
// once as loading, the content after it not said at all; notices and error views as they appear.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import { axNode, axNodes, liveTexts } from './accessibility_tree';
import { GOLD_CHANNEL, openGoldChannel, pageTitle, settled } from './every_flow';
import { openModule, type ModulePage } from './harness';
import { setConnectionCut, stackFixture } from './stack_fixture';

const fixture = stackFixture();
const TOP = '.navigator-page--top';
const PERSIAN = /[\u0600-\u06FF]/;
const LOADING = 'در حال بارگذاری';
/** Roles of nodes a screen reader passes over (a bare box, by either engine's name). */
const UNREAD = new Set(['ignored', 'generic', 'none', 'GenericContainer']);

let module: ModulePage | undefined;
const page = (): Page => {
  if (!module) throw new Error('no module page');
  return module.page;
};

/** The texts a sighted reader sees in `selector`'s parts, in reading order. */
const shownTexts = (selector: string, parts: readonly string[]) =>
  page().$$eval(
    `${TOP} ${selector}`,
    (found, names) =>
      found.map((element) =>
        names
          .map((part) => element.querySelector(part)?.textContent?.trim() ?? '')
          .filter((text) => text !== '')
          .join(' '),
      ),
    parts,
  );

/** Holds every answer of `endpoint` until `release` is called. */
async function hold(endpoint: RegExp): Promise<() => Promise<void>> {
  const held: (() => Promise<void>)[] = [];
  let released = false;
  await page().route(endpoint, (route) =>
    released ? route.continue() : void held.push(() => route.continue()),
  );
  return async () => {
    released = true;
    for (const answer of held) await answer();
  };
}

const back = async (title: string) => {
  await page().getByRole('button', { name: 'بازگشت' }).click();
  await expect.poll(() => pageTitle(page()).textContent()).toBe(title);
  await settled(page());
};

beforeAll(async () => {
  module = await openModule(fixture.browser, fixture.stack);
  await page().locator('.channel-row').first().waitFor({ timeout: 20_000 });
  await settled(page());
});
afterAll(async () => {
  expect(module?.pageErrors).toEqual([]);
  await module?.close();
});

describe('what a screen reader reads', () => {
  it('a channel row: its name, its description and its unread count', async () => {
    const rows = await axNodes(page(), `${TOP} .channel-row`);
    const shown = await shownTexts('.channel-row', [
      '.channel-row__name',
      '.channel-row__description',
      '.channel-row__badge',
    ]);
    expect(rows.map((row) => [row.role, row.name])).toEqual(shown.map((text) => ['button', text]));
    for (const row of rows) expect(row.name).toMatch(PERSIAN);
  });

  it('a card: its coin, date, position, status and profit with its gain or loss, in order', async () => {
    await openGoldChannel(page());
    const cards = await axNodes(page(), `${TOP} .signal-card`);
    const shown = await shownTexts('.signal-card', [
      '.signal-card__name',
      '.signal-card__date',
      '.signal-card__position',
      '.tag-chip',
      '.profit-indicator',
    ]);
    const gains = await page().$$eval(`${TOP} .signal-card .profit-indicator__arrow`, (arrows) =>
      arrows.map((arrow) => arrow.getAttribute('aria-label') ?? ''),
    );
    expect(cards.length).toBeGreaterThan(4);
    expect(cards.map((card) => [card.role, card.name, card.properties.expanded])).toEqual(
      shown.map((text, index) => ['button', `${text} ${gains[index]}`, false]),
    );
    // "BTC/USDT 1405/09/28 09:00 لانگ فعال 5% سود": what a sighted reader sees, in that order.
    expect(cards[0]?.name).toMatch(/^BTC\/USDT \S+ \S+ (لانگ|شورت) \S.* -?[\d.]+% (سود|ضرر)$/);
  });

  it("a card's point rows: each one check box, named by its title and price, ticked when reached", async () => {
    await page().locator(`${TOP} .signal-card`).first().click();
    await page().locator(`${TOP} .target-box`).first().waitFor();
    const rows = await axNodes(page(), `${TOP} .target-box`);
    const shown = await page().$$eval(`${TOP} .target-box`, (boxes) =>
      boxes.map((box) => [
        `${box.querySelector('.target-box__title')?.textContent} ${box.querySelector('.target-box__price')?.textContent}`,
        box.querySelector('.target-box__check')?.getAttribute('data-checked') === 'true'
          ? 'true'
          : 'false',
      ]),
    );
    expect(rows.map((row) => [row.role, row.name, row.properties.checked])).toEqual(
      shown.map(([name, checked]) => ['checkbox', name, checked]),
    );
    // The parts inside are read with the row, not a second time on their own.
    const parts = await axNodes(page(), `${TOP} .target-box__check`);
    expect(parts.filter((part) => !UNREAD.has(part.role))).toEqual([]);
  });

  it('the detail screen: the chart in words, the chips and the toggle with their states', async () => {
    await page().locator(`${TOP} .signal-detail__more`).first().click();
    await page().locator(`${TOP} .crypto-chart canvas`).waitFor();
    await settled(page());
    const chart = await axNode(page(), `${TOP} .crypto-chart`);
    // Named "img" by Chromium 85, "image" since.
    expect(['img', 'image']).toContain(chart.role);
    expect(chart.name).toMatch(
      /^نمودار قیمت روزانه؛ آخرین قیمت [\d,.]+؛ کمترین [\d,.]+ و بیشترین [\d,.]+$/,
    );
    const chips = await axNodes(page(), `${TOP} .chart-filter__chip`);
    expect(chips.filter((chip) => chip.properties.pressed === 'true').map((c) => c.name)).toEqual([
      'روزانه',
    ]);

    await page().locator(`${TOP} .chart-filter__chip`, { hasText: 'هفتگی' }).click();
    await expect
      .poll(async () => (await axNode(page(), `${TOP} .crypto-chart`)).name)
      .toMatch(/^نمودار قیمت هفتگی؛ آخرین قیمت /);

    // Its label says what a tap does; its state is read beside it, never as "pressed".
    const toggle = `${TOP} .receive-toggle`;
    const read = async () => {
      const node = await axNode(page(), toggle);
      expect(node.properties.pressed).toBeUndefined();
      return [node.name, node.description];
    };
    const looks = [
      ['این سیگنال را دریافت کردم', 'دریافت نشده'],
      ['این سیگنال را دریافت نکردم', 'دریافت شده'],
    ];
    const before = await read();
    expect(looks).toContainEqual(before);
    await page().locator(toggle).click();
    await expect.poll(read).toEqual(looks.find((look) => look[0] !== before[0]));
    await page().locator(toggle).click();
    await expect.poll(read).toEqual(before);
    await back('سیگنال ها');
    await back('لیست کانال ها');
  });

  it('a placeholder: one loading indicator, said once; the content after it not said', async () => {
    const release = await hold(/signals\/details/);
    await module?.sendData({
      action_type: 'signal_coin_details',
      action_value: DEMO_SIGNAL_UUIDS.active,
    });
    await page().locator(`${TOP} .shimmer-scroll`).waitFor();
    const placeholder = await axNode(page(), `${TOP} .shimmer-scroll`);
    expect([placeholder.role, placeholder.name]).toEqual(['progressbar', LOADING]);
    expect(placeholder.properties.busy).toBeTruthy();
    // Its shapes are not read one by one: none has a role or a name of its own.
    const shapes = await axNodes(page(), `${TOP} .shimmer-scroll *`);
    expect(shapes.filter((shape) => !UNREAD.has(shape.role) || shape.name !== '')).toEqual([]);
    await expect.poll(() => liveTexts(page())).toEqual([LOADING]);

    await release();
    await page().locator(`${TOP} .crypto-chart canvas`).waitFor();
    await settled(page());
    // Nothing of the signal is said by itself: the reader reads it when the user goes there.
    expect((await liveTexts(page())).filter((text) => text !== LOADING && text !== '')).toEqual([]);
    expect(
      await page()
        .locator(`${TOP} [aria-live], ${TOP} [role="status"], ${TOP} [role="log"]`)
        .count(),
    ).toBe(0);
    await back('لیست کانال ها');
  });

  it('the kept copy: its notice said once as it appears; an error view as an alert', async () => {
    await openGoldChannel(page());
    await back('لیست کانال ها');
    setConnectionCut(fixture.stack, true);
    try {
      await page()
        .getByRole('button', { name: new RegExp(GOLD_CHANNEL) })
        .click();
      const notice = page().locator(`${TOP} .kept-copy__notice`);
      await notice.waitFor({ timeout: 20_000 });
      const time = (await notice.locator('time').textContent()) ?? '';
      await expect
        .poll(() => liveTexts(page()))
        .toEqual([`اتصال برقرار نیست؛ آخرین اطلاعات ذخیره‌شده ${time}`]);
      await back('لیست کانال ها');
    } finally {
      setConnectionCut(fixture.stack, false);
    }
    fixture.stack.backend.setFailure('signals/details', 'status-500');
    try {
      await module?.sendData({
        action_type: 'signal_coin_details',
        action_value: DEMO_SIGNAL_UUIDS.active,
      });
      await page().locator(`${TOP} .error-handler`).waitFor();
      const view = await axNode(page(), `${TOP} .error-handler`);
      expect(view.role).toBe('alert');
      await back('لیست کانال ها');
    } finally {
      fixture.stack.backend.setFailure('signals/details', null);
    }
  });
});
