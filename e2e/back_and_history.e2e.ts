// Back as users expect it: the channel list keeps its place when they come back from a channel,
// and after a reload deep in the module (or a host restoring the WebView's history) every back
// press does something.
import { mkdirSync } from 'node:fs';
import type { Page, Route } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openGoldChannel, pageTitle, settled } from './every_flow';
import { SHOTS_ROOT } from './flow_engine';
import { startStack } from './harness';
import { stackFixture, withChannelList } from './stack_fixture';

// With the five demo channels, forty.
const fixture = stackFixture(() => startStack({ crowd: 35 }));
const SHOTS = `${SHOTS_ROOT}/screens`;

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

const channelRows = (page: Page) => page.locator('.navigator-page--top .channel-row');
const rowTop = async (page: Page, index: number): Promise<number> =>
  (await channelRows(page).nth(index).boundingBox())?.y ?? Number.NaN;
const channelListAsked = () =>
  fixture.stack.backend.requests().filter((r) => r.endpoint === 'channels/channel-list').length;

/** The page's depth in the module's history entries; 0 on the page's own entry. */
const pushedDepth = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const state: unknown = history.state;
    if (typeof state !== 'object' || state === null || !('signalsNavigation' in state)) return 0;
    return (state.signalsNavigation as { depth: number }).depth;
  });

interface ChannelListAnswer {
  data: { channels: { uuid: string; name: string }[] };
}

const NEW_CHANNEL = { uuid: 'new-channel', name: 'کانال تازه', description: '', image: null };

describe.each([
  ['the same channels', (answer: ChannelListAnswer) => answer, 40],
  [
    'a channel added at the top',
    (answer: ChannelListAnswer) => ({
      ...answer,
      data: { ...answer.data, channels: [NEW_CHANNEL, ...answer.data.channels] },
    }),
    41,
  ],
])('back to the channel list, the reload bringing %s', (_case, change, rowsAfter) => {
  it('keeps the opened row where it was while the list reloads, and after', async () => {
    await withChannelList(fixture, async (module) => {
      const { page } = module;
      await expect.poll(() => channelRows(page).count()).toBe(40);
      const row = channelRows(page).nth(29);
      const name = (await row.locator('.channel-row__name').textContent()) ?? '-';
      await row.scrollIntoViewIfNeeded();
      const top = await rowTop(page, 29);
      // Far from where it stands in an unscrolled list.
      expect(await rowTop(page, 0)).toBeLessThan(-2000);
      await page.screenshot({ path: `${SHOTS}/back_position_before_${rowsAfter}.png` });

      await row.click();
      await expect.poll(() => pageTitle(page).textContent()).toBe('سیگنال ها');
      await settled(page);
      // The reload's answer held, so what shows meanwhile can be seen.
      const held: Route[] = [];
      await page.route(/channels\/channel-list/, (route) => void held.push(route));
      const asked = channelListAsked();
      await page.goBack();
      await expect.poll(() => pageTitle(page).textContent()).toBe('لیست کانال ها');
      await expect.poll(() => held.length).toBe(1);
      await settled(page);
      expect(await page.locator('.shimmer-scroll').count()).toBe(0);
      expect(await rowTop(page, 29)).toBe(top);
      await page.screenshot({ path: `${SHOTS}/back_position_reloading_${rowsAfter}.png` });

      await Promise.all(
        held.map(async (route) => {
          const response = await route.fetch();
          const answer = (await response.json()) as ChannelListAnswer;
          await route.fulfill({ response, json: change(answer) });
        }),
      );
      await page.unroute(/channels\/channel-list/);
      await expect.poll(() => channelListAsked()).toBe(asked + 1);
      await expect.poll(() => channelRows(page).count()).toBe(rowsAfter);
      const opened = channelRows(page).filter({ has: page.getByText(name, { exact: true }) });
      await settled(page);
      expect((await opened.boundingBox())?.y).toBe(top);
      await page.screenshot({ path: `${SHOTS}/back_position_after_${rowsAfter}.png` });
    });
  });
});

/** Opens a channel and one of its signals, then reloads the page there, two screens deep. */
async function reloadTwoDeep(page: Page): Promise<void> {
  await openGoldChannel(page);
  await page.locator('.navigator-page--top .signal-card').first().click();
  await page.locator('.navigator-page--top .signal-detail__more').click();
  await page.locator('.navigator-page--top .receive-toggle').waitFor({ timeout: 15_000 });
  expect(await pushedDepth(page)).toBe(2);
  await page.reload();
  await page.getByRole('heading', { name: 'لیست کانال ها' }).waitFor({ timeout: 20_000 });
  await expect.poll(() => pushedDepth(page)).toBe(0);
}

describe('a reload two screens deep', () => {
  it('starts at the channel list with no dead entries: each back press does something', async () => {
    await withChannelList(fixture, async (module) => {
      const { page } = module;
      await reloadTwoDeep(page);
      await page.screenshot({ path: `${SHOTS}/reload_two_deep.png` });

      // A page opened now is popped by one back press, the next one leaves the module.
      await openGoldChannel(page);
      await page.goBack();
      await expect.poll(() => pageTitle(page).textContent()).toBe('لیست کانال ها');
      await settled(page);
      await page.goBack();
      await expect.poll(() => page.url()).toBe('about:blank');
    });
  });

  it('leaves the module with the first back press when nothing is opened after it', async () => {
    await withChannelList(fixture, async (module) => {
      const { page } = module;
      await reloadTwoDeep(page);
      await page.goBack();
      await expect.poll(() => page.url()).toBe('about:blank');
    });
  });
});

describe.each([
  [412, 915],
  [915, 412],
])('the overlays at %i × %i', (width, height) => {
  it.each([
    ['status_menu', 'فیلتر وضعیت سیگنال ها', 'menu'],
    ['picture_preview', 'نمودار', 'dialog'],
  ] as const)('draw the %s inside the screen, over the page', async (name, opener, role) => {
    await withChannelList(fixture, async (module) => {
      const { page } = module;
      await page.setViewportSize({ width, height });
      await openGoldChannel(page);
      if (role === 'dialog')
        await page.locator('.navigator-page--top .signal-card').first().click();
      await page.getByRole('button', { name: opener }).first().click();
      const overlay = page.getByRole(role);
      await overlay.waitFor();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/${name}_${width}x${height}.png` });
      const box = await overlay.boundingBox();
      expect(box?.x).toBeGreaterThanOrEqual(0);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
      await page.goBack();
      await expect.poll(() => overlay.count()).toBe(0);
      expect(await pageTitle(page).textContent()).toBe('سیگنال ها');
    });
  });
});
