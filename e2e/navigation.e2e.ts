/*
 * Drives the module in a real browser and checks how a channel's page is pushed over the channel
 * list and popped again. Each test gets a loaded channel list from `withModule`, taps the gold
 * channel, then reads the result through small probes of the page: the class suffix of each
 * stacked page and the depth stored in `history.state`. Two tests start a frame sampler inside the
 * page before the tap, because a slide is over too soon to be examined by calls made afterwards.
 * The samples sit on `window`, where a later `evaluate` picks them up.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ModulePage } from './harness';
import { GOLD_CHANNEL } from './every_flow';
import { stackFixture, withChannelList } from './stack_fixture';
import { SHOTS_ROOT } from './flow_engine';

const fixture = stackFixture();

const SHOTS = `${SHOTS_ROOT}/screens`;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
});

const withModule = (run: (module: ModulePage) => Promise<void>) => withChannelList(fixture, run);

/**
 * An entry whose state is empty or lacks the `signalsNavigation` mark counts as depth 0, so the
 * browser's first entry needs no special case. With one channel open the mark holds 1.
 */
const pushedDepth = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const state: unknown = history.state;
    if (typeof state !== 'object' || state === null || !('signalsNavigation' in state)) return 0;
    const mark = state.signalsNavigation as { depth: number };
    return mark.depth;
  });

/**
 * The greedy pattern drops everything through the last `navigator-page--`, so `navigator-page
 * navigator-page--top` becomes `top`. Results follow document order: `['hidden', 'top']` means the
 * covered page comes first in the DOM.
 */
const pageLooks = (page: Page): Promise<string[]> =>
  page.$$eval('.navigator-page', (pages) =>
    pages.map((p) => p.className.replace(/.*navigator-page--/, '')),
  );

/**
 * Role queries skip elements hidden from the accessibility tree, so a count of 0 here can hold
 * while the heading is still mounted.
 */
const channelHeading = (page: Page) => page.getByRole('heading', { name: 'لیست کانال ها' });
const listHeading = (page: Page) => page.getByRole('heading', { name: 'سیگنال ها' });

describe('navigation', () => {
  it('slides a channel in from the left and pops it with the system back, the list kept underneath', async () => {
    await withModule(async ({ page }) => {
      // The entering page's left edge, sampled every frame from the tap on: part-way through the
      // slide it is still partly off the left edge, however fast or slow the machine runs.
      await page.evaluate(() => {
        const lefts: number[] = [];
        // Parked on `window` because each `evaluate` runs its own function and cannot close over
        // another one's variables.
        Reflect.set(window, 'enteringLefts', lefts);
        let frames = 0;
        const sample = (): void => {
          const entering = document.querySelector('.navigator-page--enter');
          if (entering) lefts.push(entering.getBoundingClientRect().left);
          // The frame limit ends the loop, at about ten seconds on a 60 Hz display, so it has to
          // be started shortly before the tap.
          if (++frames < 600) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      await page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) }).click();
      await page.screenshot({ path: `${SHOTS}/navigation_push_mid.png` });
      // `Math.min()` of an empty list is Infinity, so the poll keeps waiting until a frame has
      // caught the entering page left of the viewport.
      await expect
        .poll(() =>
          page.evaluate(() => Math.min(...(Reflect.get(window, 'enteringLefts') as number[]))),
        )
        .toBeLessThan(0);
      await listHeading(page).waitFor();
      await expect.poll(() => pageLooks(page)).toEqual(['hidden', 'top']);
      expect(await pushedDepth(page)).toBe(1);
      // The channel list stays mounted but is out of reach of assistive tech.
      expect(await channelHeading(page).count()).toBe(0);
      // A CSS locator ignores accessibility, so together with the heading count of 0 this shows
      // the rows are kept in the DOM but hidden.
      expect(await page.locator('.navigator-page--hidden .channel-row').count()).toBeGreaterThan(0);

      await page.goBack();
      await channelHeading(page).waitFor();
      await expect.poll(() => pageLooks(page)).toEqual(['top']);
      expect(await pushedDepth(page)).toBe(0);
    });
  });

  it('keeps the page underneath out of taps and keys, while it slides under and once covered', async () => {
    await withModule(async ({ page }) => {
      // Every frame of the slide: what a tap at the right edge, where the list still shows, reaches.
      await page.evaluate(() => {
        const hits: boolean[] = [];
        Reflect.set(window, 'coveredHits', hits);
        let frames = 0;
        const sample = (): void => {
          const covered = document.querySelector('.navigator-page--cover');
          // `elementFromPoint` gives null outside the viewport and `contains(null)` is false, so
          // the point must lie inside the viewport for a false sample to mean anything.
          if (covered) hits.push(covered.contains(document.elementFromPoint(400, 300)));
          if (++frames < 600) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      await page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) }).click();
      await listHeading(page).waitFor();
      await expect.poll(() => pageLooks(page)).toEqual(['hidden', 'top']);
      const hits = (await page.evaluate(() => Reflect.get(window, 'coveredHits'))) as boolean[];
      // Without at least one sample the next check would pass on an empty list.
      expect(hits.length).toBeGreaterThan(0);
      expect(hits).not.toContain(true);

      const focusedPages: string[] = [];
      for (let press = 0; press < 12; press++) {
        await page.keyboard.press('Tab');
        focusedPages.push(
          await page.evaluate(
            () =>
              document.activeElement?.closest('.navigator-page')?.className ?? 'outside the pages',
          ),
        );
      }
      // Shows that Tab really landed in the top page; otherwise the check for the hidden page
      // could pass with the focus never entering any page.
      expect(focusedPages.filter((name) => name.includes('--top')).length).toBeGreaterThan(0);
      expect(focusedPages.filter((name) => name.includes('--hidden'))).toEqual([]);
    });
  });

  it('gives up the history entry when the back arrow pops, so the next system back leaves nothing behind', async () => {
    await withModule(async ({ page }) => {
      const startLength = await page.evaluate(() => history.length);
      await page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) }).click();
      await listHeading(page).waitFor();
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await channelHeading(page).waitFor();
      // History steps finish asynchronously, so the second opening waits until the arrow's step
      // back has taken effect.
      await expect.poll(() => pushedDepth(page)).toBe(0);
      // Opening again reuses the entry instead of stacking a dead one under it.
      await page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) }).click();
      await listHeading(page).waitFor();
      // Going back keeps the forward entry and the next push replaces it: from a length of 2,
      // opening gives 3, the arrow leaves 3 and reopening gives 3 again. Had the arrow left its
      // entry in place, the second push would make 4.
      expect(await page.evaluate(() => history.length)).toBe(startLength + 1);
      await page.goBack();
      await channelHeading(page).waitFor();
      await expect.poll(() => pageLooks(page)).toEqual(['top']);
    });
  });

  it('shows pages without sliding when reduced motion is asked for', async () => {
    await withModule(async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) }).click();
      // Read once without polling: a page still carrying a sliding class right after the tap fails
      // the test.
      expect(await pageLooks(page)).toEqual(['hidden', 'top']);
      await page.goBack();
      await expect.poll(() => pageLooks(page)).toEqual(['top']);
    });
  });
});
