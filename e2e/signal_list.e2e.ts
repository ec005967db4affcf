/*
 * Drives a channel's signal list in a real browser page and checks it twice over: by what the page
 * shows and by the requests the fixture's backend logged. The tests go through withChannel, which
 * clears that log, opens a module, enters the channel, runs the test's steps and then requires
 * that no page error was raised. The stack and browser are shared by the whole file, so request
 * counts hold only from that clearing on, and a failure set on the backend must be lifted before
 * the next test.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CHANNEL_UUIDS } from '../dev/backend/demo_data';
import { openModule, type ModulePage } from './harness';
import { GOLD_CHANNEL } from './every_flow';
import { stackFixture } from './stack_fixture';
import { SHOTS_ROOT } from './flow_engine';

const fixture = stackFixture();

const SHOTS = `${SHOTS_ROOT}/screens`;
const EMPTY = 'کانال تازه‌تأسیس';

// With recursive set, missing parent directories are made and an existing one is accepted, so
// repeated runs do not fail here.
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * Gives the list requests in log order as status:page. An unfiltered first page reads ":1"; a
 * request without the status parameter would read "undefined:1", so the expected values also
 * require that it is sent empty.
 */
const listRequests = (): string[] =>
  fixture.stack.backend
    .requests()
    .filter((r) => r.endpoint === 'signals/list')
    .map((r) => `${r.query.status}:${r.query.page}`);

const count = (endpoint: string): number =>
  fixture.stack.backend.requests().filter((r) => r.endpoint === endpoint).length;

async function withChannel(
  name: string,
  run: (module: ModulePage) => Promise<void>,
): Promise<void> {
  // Cleared before the module opens, so the requests of its own start are counted too.
  fixture.stack.backend.clearRequests();
  const module = await openModule(fixture.browser, fixture.stack);
  try {
    // The name becomes a pattern that may match part of the button's name, so a channel name
    // holding regular expression characters would have to be escaped. The long timeout covers the
    // module's start.
    await module.page.getByRole('button', { name: new RegExp(name) }).click({ timeout: 20_000 });
    await module.page.getByRole('heading', { name: 'سیگنال ها' }).waitFor();
    await settledPage(module.page);
    await run(module);
    // Reached only when the steps passed; a failing step throws its own error first, and the
    // module is closed either way.
    expect(module.pageErrors).toEqual([]);
  } finally {
    await module.close();
  }
}

/** Waits for the page slide to end, so pictures show the page at rest. */
const settledPage = (page: Page) => page.waitForTimeout(700);

const cards = (page: Page) => page.locator('.signal-card');
/**
 * Reading an attribute needs exactly one match: two slides without aria-hidden would throw here,
 * not return the first one's label.
 */
const centreSlide = (page: Page) =>
  page.locator('.slide-carousel__slide:not([aria-hidden="true"])').getAttribute('aria-label');

/** Opens the first card's panel and samples the panel's height on every frame for 400 ms. */
const expandFirstCard = (page: Page) =>
  page.evaluate(async () => {
    const card = document.querySelector<HTMLElement>('.signal-card');
    // The panel is looked up before the click, so its box has to be in the DOM while still closed;
    // otherwise this throws instead of measuring nothing.
    const box = card?.nextElementSibling?.firstElementChild;
    if (!card || !(box instanceof HTMLElement)) throw new Error('no card');
    const start = performance.now();
    card.click();
    const samples: { t: number; h: number }[] = [];
    // The clock is checked before each frame is awaited, so the last sample can fall slightly
    // after 400 ms. Sampling inside the page keeps the delay of browser calls out of the times.
    while (performance.now() - start < 400) {
      await new Promise(requestAnimationFrame);
      samples.push({ t: performance.now() - start, h: box.getBoundingClientRect().height });
    }
    return samples;
  });

describe('signal list', () => {
  it('loads every page without scrolling, filters, opens a panel and the detail screen, and goes back', async () => {
    await withChannel(GOLD_CHANNEL, async (module) => {
      const { page } = module;
      await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(25);
      expect(listRequests()).toEqual([':1', ':2', ':3']);
      expect(await page.locator('[role="progressbar"]').count()).toBe(0);
      // Still at the top with all 25 cards present: pages 2 and 3 were not fetched because of
      // scrolling.
      expect(await page.locator('.signal-list-screen__body').evaluate((b) => b.scrollTop)).toBe(0);

      await page.getByRole('button', { name: 'فیلتر وضعیت سیگنال ها' }).click();
      const entries = await page.getByRole('menuitem').allTextContents();
      expect(entries).toEqual([
        'همه سیگنال‌ها',
        'در انتظار ورود',
        'فعال',
        'تارگت خورده',
        'بسته شده',
        'استاپ خورده',
        'لغو شده',
      ]);
      await page.getByRole('menuitem', { name: 'فعال' }).click();
      // Indexes 0 to 2 are the three unfiltered pages, so index 3 is the first request after the
      // choice, and it must start again at page 1.
      await expect.poll(() => listRequests().at(3)).toBe('active:1');
      await expect
        .poll(async () => new Set(await page.locator('.signal-card .tag-chip').allTextContents()))
        .toEqual(new Set(['فعال']));

      const samples = await expandFirstCard(page);
      const full = samples.at(-1)?.h ?? 0;
      expect(full).toBeGreaterThan(300);
      expect(samples[0]?.h).toBeLessThan(full / 2);
      // Takes the first moment the height is within half a pixel of its last value: with a last
      // height of 400, the first sample of at least 399.5. A panel that jumps open gives a time
      // under 150 and fails; one still growing at the end gives about 400 and fails too.
      const reached = samples.find((s) => s.h >= full - 0.5)?.t ?? Infinity;
      expect(reached).toBeGreaterThan(150);
      expect(reached).toBeLessThan(350);
      await page.screenshot({ path: `${SHOTS}/signal_list_panel.png` });

      // The log also holds the start's own load, so the return is judged by the difference from
      // this count.
      const loadsBefore = count('channels/channel-list');
      await page.getByRole('button', { name: 'جزئیات بیشتر' }).first().click();
      await expect.poll(() => count('signals/details')).toBe(1);
      await settledPage(page);
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByRole('heading', { name: 'سیگنال ها' }).waitFor();
      await settledPage(page);
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByRole('heading', { name: 'لیست کانال ها' }).waitFor();
      await expect.poll(() => count('channels/channel-list')).toBe(loadsBefore + 1);
      // The poll ends as soon as one more load is seen; the pause gives a second, unwanted load
      // time to show up before the count is read again.
      await page.waitForTimeout(500);
      expect(count('channels/channel-list')).toBe(loadsBefore + 1);
    });
  });

  it('opens a "site" slide outside the module, and stops advancing while covered', async () => {
    await withChannel(GOLD_CHANNEL, async (module) => {
      const { page } = module;
      await cards(page).first().waitFor();
      await page.getByRole('button', { name: 'اسلاید 1 از 3' }).click();
      await expect.poll(() => module.openedUrls.length).toBe(1);
      expect(module.openedUrls[0]).toMatch(/^https?:\/\//);

      await cards(page).first().click();
      await page.getByRole('button', { name: 'جزئیات بیشتر' }).first().click();
      await expect.poll(() => count('signals/details')).toBe(1);
      // The label must be unchanged after 5.5 s under the detail screen, then change within 7 s of
      // going back. The second half shows that the carousel was held and not simply stuck.
      const covered = await centreSlide(page);
      await page.waitForTimeout(5500);
      expect(await centreSlide(page)).toBe(covered);
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await expect.poll(() => centreSlide(page), { timeout: 7000 }).not.toBe(covered);
    });
  });

  it('shows the no-items view for a channel without signals', async () => {
    await withChannel(EMPTY, async (module) => {
      const { page } = module;
      await page.getByText('سیگنالی وجود ندارد').waitFor();
      // count() does not wait, so it is read only after the no-items text has appeared.
      expect(await page.locator('.dashboard-slider').count()).toBe(0);
      await page.screenshot({ path: `${SHOTS}/signal_list_empty.png` });
      expect(listRequests()).toEqual([':1']);
    });
  });

  it('shows a failed page as the error view, and the retry recovers', async () => {
    // Set before the module opens, so the channel's first list load already meets the failure.
    fixture.stack.backend.setFailure('signals/list', 'cut');
    try {
      await withChannel(GOLD_CHANNEL, async (module) => {
        const { page } = module;
        await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
        await page.screenshot({ path: `${SHOTS}/signal_list_error.png` });
        fixture.stack.backend.setFailure('signals/list', null);
        await page.getByRole('button', { name: 'تلاش مجدد' }).click();
        await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(25);
        // Failed attempts are logged as well, so only the last three requests are compared with a
        // full load.
        expect(listRequests().slice(-3)).toEqual([':1', ':2', ':3']);
        expect(
          new Set(
            fixture.stack.backend
              .requests()
              .filter((r) => r.endpoint === 'signals/list')
              .map((r) => r.query.channel_uuid),
          ),
        ).toEqual(new Set([DEMO_CHANNEL_UUIDS.gold]));
      });
    } finally {
      // Repeats the reset for a run that fails before its retry; the shared backend would
      // otherwise keep cutting the list in later tests.
      fixture.stack.backend.setFailure('signals/list', null);
    }
  });
});
