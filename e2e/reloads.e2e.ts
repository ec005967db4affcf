// What each kind of reload keeps on screen, frame by frame where it matters: a sign-out shows
// nothing of the user who left, an interval switch keeps the page, a retry or a new token marks
// the interval it asks for, a retry tapped twice asks once, and the detail's error view of a
// dropped connection loads again when the browser is back online, however it was reached.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import { ENDPOINTS, type Endpoint } from '../dev/backend/endpoints';
import { TOKEN_REFUSED_MESSAGE } from '../dev/backend/request_check';
import { openGoldChannel, pageTitle, settled } from './every_flow';
import { sampleFrames } from './frame_sampler';
import type { ModulePage } from './harness';
import { setConnectionCut, stackFixture, withChannelList } from './stack_fixture';

const fixture = stackFixture();

afterEach(() => {
  const { backend } = fixture.stack;
  for (const endpoint of Object.keys(ENDPOINTS) as Endpoint[]) {
    backend.setFailure(endpoint, null);
    backend.setDelay(endpoint, null);
  }
});

const TOP = '.navigator-page:not([aria-hidden])';
const top = (page: Page) => page.locator(TOP).last();
const errorView = (page: Page) => top(page).locator('.error-handler');
const retryButton = (page: Page) => errorView(page).getByRole('button', { name: 'تلاش مجدد' });
const chip = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const chartCanvas = (page: Page) => top(page).locator('.coin-detail__chart .crypto-chart canvas');
const requests = (endpoint: Endpoint) =>
  fixture.stack.backend.requests().filter((r) => r.endpoint === endpoint);

/** The host opens a demo signal over what is shown. */
async function hostOpensSignal(module: ModulePage, uuid = DEMO_SIGNAL_UUIDS.active): Promise<void> {
  await module.sendData({ action_type: 'signal_coin_details', action_value: uuid });
  await expect.poll(() => pageTitle(module.page).textContent()).toBe('سیگنال');
}

/** Waits until `endpoint` has been asked `count` times, and a while more for a further one. */
async function expectAsked(endpoint: Endpoint, count: number): Promise<void> {
  await expect.poll(() => requests(endpoint).length).toBeGreaterThanOrEqual(count);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect(requests(endpoint)).toHaveLength(count);
}

describe('a sign-out', () => {
  // Everything the signed-out user read: the channel rows, a channel's cards, a signal's page.
  const THEIRS = {
    rows: '.channel-row',
    cards: '.signal-card',
    signal: '.coin-detail__layout',
    noTokenView: '.error-handler',
  };

  it("while a signal loads shows none of the user's rows in any frame, then the no-token view", async () => {
    await withChannelList(fixture, async (module) => {
      const { page, host } = module;
      fixture.stack.backend.setDelay('signals/details', 5000);
      await hostOpensSignal(module);
      await settled(page);
      // The no-token answer is slow: nothing may stand in for it but the placeholder.
      fixture.stack.backend.setDelay('get-constants', 1000);
      fixture.stack.backend.setDelay('channels/channel-list', 1000);
      const frames = await sampleFrames(page, THEIRS);
      await host.signOut();
      await errorView(page).getByText(TOKEN_REFUSED_MESSAGE).waitFor({ timeout: 20_000 });
      const seen = await frames();
      expect(seen.length).toBeGreaterThan(20);
      expect(seen.filter((frame) => frame.rows || frame.cards || frame.signal)).toEqual([]);
      expect(seen.at(-1)?.noTokenView).toBe(true);
    });
  });

  it("from a channel's page asks for the channel list once", async () => {
    await withChannelList(fixture, async (module) => {
      await openGoldChannel(module.page);
      fixture.stack.backend.clearRequests();
      await module.host.signOut();
      await errorView(module.page).getByText(TOKEN_REFUSED_MESSAGE).waitFor({ timeout: 20_000 });
      await expectAsked('channels/channel-list', 1);
    });
  });
});

describe('an interval switch', () => {
  it('answered in 1.2 s keeps the title, price and toggle in every frame; only the chart box waits', async () => {
    await withChannelList(fixture, async (module) => {
      const { page } = module;
      await hostOpensSignal(module);
      await chartCanvas(page).waitFor();
      await settled(page);
      fixture.stack.backend.setDelay('signals/details', 1200);
      const frames = await sampleFrames(page, {
        title: `${TOP} .tazzle-appbar h1`,
        price: `${TOP} .coin-top__price`,
        toggle: `${TOP} .receive-toggle`,
        rows: `${TOP} .signal-general-info`,
        pagePlaceholder: `${TOP} .shimmer-scroll`,
        chartPlaceholder: `${TOP} .coin-detail__chart-placeholder`,
        chart: `${TOP} .crypto-chart canvas`,
      });
      await chip(page, 'هفتگی').click();
      await top(page).locator('.coin-detail__chart-placeholder').waitFor();
      await top(page).locator('.coin-detail__chart-placeholder').waitFor({ state: 'detached' });
      await settled(page);
      const seen = await frames();
      expect(seen.filter((f) => !f.title || !f.price || !f.toggle || !f.rows)).toEqual([]);
      expect(seen.filter((f) => f.pagePlaceholder)).toEqual([]);
      // Never the chart and its placeholder at once; the chart again at the end.
      expect(seen.some((f) => f.chartPlaceholder)).toBe(true);
      expect(seen.filter((f) => f.chart && f.chartPlaceholder)).toEqual([]);
      expect(seen.at(-1)).toMatchObject({ chart: true, chartPlaceholder: false });
      expect(await chip(page, 'هفتگی').getAttribute('aria-pressed')).toBe('true');
    });
  });

  it('"هفتگی" refused, then a new token: "روزانه" is asked and marked over a daily chart', async () => {
    await withChannelList(fixture, async (module) => {
      const { page } = module;
      await hostOpensSignal(module);
      await chartCanvas(page).waitFor();
      fixture.stack.backend.setFailure('signals/details', 'status-401');
      await chip(page, 'هفتگی').click();
      await errorView(page).getByText(TOKEN_REFUSED_MESSAGE).waitFor();
      fixture.stack.backend.setFailure('signals/details', null);
      fixture.stack.backend.clearRequests();
      await module.sendData({ api_token: 'refreshed-token-5c1e' });
      await chartCanvas(page).waitFor();
      expect(await chip(page, 'روزانه').getAttribute('aria-pressed')).toBe('true');
      expect(await chip(page, 'هفتگی').getAttribute('aria-pressed')).toBe('false');
      expect(requests('signals/get-chart-data').map((r) => r.query['interval_filter'])).toEqual([
        'daily',
      ]);
    });
  });
});

describe('a retry tapped twice within the placeholder bound', () => {
  /** Two taps on the retry 30 ms apart, as a hurried finger gives them: how many found it. */
  const tapTwice = (page: Page) =>
    page.evaluate(async (selector) => {
      const tap = (): number => {
        const retry = document.querySelector<HTMLButtonElement>(selector);
        retry?.click();
        return retry === null ? 0 : 1;
      };
      const first = tap();
      await new Promise((resolve) => setTimeout(resolve, 30));
      return first + tap();
    }, `${TOP} .error-handler__retry`);

  it.each<[string, Endpoint, (module: ModulePage) => Promise<void>]>([
    [
      'the channel list',
      'channels/channel-list',
      (module) => module.page.reload().then(() => undefined),
    ],
    ['the detail screen', 'signals/details', (module) => hostOpensSignal(module)],
  ])('on %s asks once', async (_screen, endpoint, reach) => {
    await withChannelList(fixture, async (module) => {
      const { page } = module;
      fixture.stack.backend.setFailure(endpoint, 'status-500');
      await reach(module);
      await retryButton(page).waitFor({ timeout: 20_000 });
      fixture.stack.backend.setFailure(endpoint, null);
      fixture.stack.backend.setDelay(endpoint, 800);
      fixture.stack.backend.clearRequests();
      expect(await tapTwice(page)).toBe(2);
      await expectAsked(endpoint, 1);
    });
  });
});

describe("the detail's error view of a dropped connection", () => {
  const PATHS: [string, (module: ModulePage) => Promise<void>][] = [
    [
      'first load from a card',
      async ({ page }) => {
        await openGoldChannel(page);
        setConnectionCut(fixture.stack, true);
        await top(page).locator('.signal-card').first().click();
        await top(page).getByRole('button', { name: 'جزئیات بیشتر' }).first().click();
      },
    ],
    [
      'an interval switch',
      async (module) => {
        await hostOpensSignal(module);
        await chartCanvas(module.page).waitFor();
        setConnectionCut(fixture.stack, true);
        await chip(module.page, 'هفتگی').click();
      },
    ],
    [
      'a retry',
      async (module) => {
        setConnectionCut(fixture.stack, true);
        await hostOpensSignal(module, DEMO_SIGNAL_UUIDS.closed);
        await retryButton(module.page).waitFor();
        fixture.stack.backend.clearRequests();
        await retryButton(module.page).click();
        await expect.poll(() => requests('signals/details').length).toBe(1);
      },
    ],
    [
      'a signal the host opened',
      async (module) => {
        setConnectionCut(fixture.stack, true);
        await hostOpensSignal(module, DEMO_SIGNAL_UUIDS.closed);
      },
    ],
  ];

  it.each(PATHS)(
    'reached by %s loads again when the browser is back online',
    async (_path, reach) => {
      await withChannelList(fixture, async (module) => {
        const { page } = module;
        try {
          await reach(module);
          await errorView(page).waitFor({ timeout: 20_000 });
        } finally {
          setConnectionCut(fixture.stack, false);
        }
        await page.evaluate(() => window.dispatchEvent(new Event('online')));
        await chartCanvas(page).waitFor();
        expect(await errorView(page).count()).toBe(0);
        expect(await chip(page, 'روزانه').getAttribute('aria-pressed')).toBe('true');
      });
    },
  );
});
