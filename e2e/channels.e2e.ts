/*
 * Drives the channel list in a browser page and checks it from three sides: what the page shows,
 * what the backend logged and what the host was sent. The tests go through withModule, which
 * empties the backend's request log and then opens a page, so load counts start from that page
 * alone. The fixture is shared by the whole file, so a failure set on its backend must be lifted
 * again before a test ends.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ModulePage } from './harness';
import { GOLD_CHANNEL } from './every_flow';
import { setVisibility, stackFixture, withChannelList } from './stack_fixture';
import { SHOTS_ROOT } from './flow_engine';

const fixture = stackFixture();

const SHOTS = `${SHOTS_ROOT}/screens`;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * A function, not a number, so expect.poll can call it again until the expected count is reached.
 */
const channelListLoads = (): number =>
  fixture.stack.backend.requests().filter((r) => r.endpoint === 'channels/channel-list').length;

/** A fresh module page; the backend's request log starts with it. */
function withModule(run: (module: ModulePage) => Promise<void>): Promise<void> {
  // Has to come before the page opens: cleared afterwards, the first load could be lost and the
  // count of 1 would not hold.
  fixture.stack.backend.clearRequests();
  return withChannelList(fixture, run);
}

describe('channel list', () => {
  it('lists the channels with their badges and hands the support action to the host', async () => {
    await withModule(async (module) => {
      const { page } = module;
      const support = page.getByRole('button', { name: 'پشتیبانی' });
      await expect.poll(() => support.isEnabled()).toBe(true);
      // Computed colours come back in rgb() form, so #3366ff reads as rgb(51, 102, 255).
      expect(await support.evaluate((b) => getComputedStyle(b).color)).toBe('rgb(51, 102, 255)');
      await page.screenshot({ path: `${SHOTS}/channel_list.png` });

      const gold = page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) });
      expect(await gold.locator('.channel-row__badge').textContent()).toBe('12');
      const box = await gold.boundingBox();
      // Pins only the horizontal layout, from x = 16 to 16 + 380 = 396; y and height may change
      // freely.
      expect(box).toMatchObject({ x: 16, width: 380 });

      await support.click();
      await expect.poll(() => module.sentToNative).toEqual(['support_chat']);
    });
  });

  it('reloads once when the user comes back from a channel, and once on resume', async () => {
    await withModule(async (module) => {
      const { page } = module;
      expect(channelListLoads()).toBe(1);
      await page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) }).click();
      await page.getByRole('heading', { name: 'سیگنال ها' }).waitFor();
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByRole('heading', { name: 'لیست کانال ها' }).waitFor();
      await expect.poll(channelListLoads).toBe(2);

      await setVisibility(module, 'hidden');
      await setVisibility(module, 'visible');
      await expect.poll(channelListLoads).toBe(3);
      // The poll stops at the first 3, so a surplus load right after it would go unnoticed. The
      // half second gives one time to reach the log before the count is read again.
      await page.waitForTimeout(500);
      expect(channelListLoads()).toBe(3);
      const states = module.consoleLines.map((l) => l.text).filter((t) => t.startsWith('STATE : '));
      expect(states).toContain('STATE : paused');
      expect(states.at(-1)).toBe('STATE : resumed');
    });
  });

  it('closes the whole module with the back arrow', async () => {
    await withModule(async (module) => {
      await module.page.getByRole('button', { name: 'بازگشت' }).click();
      await expect.poll(() => module.closeRequests()).toBe(1);
    });
  });

  it('shows a failed load with a retry that recovers, the support button still usable', async () => {
    await withModule(async (module) => {
      const { page } = module;
      // Set once the page is open, so it hits the reload caused by hiding and showing the page.
      fixture.stack.backend.setFailure('channels/channel-list', 'cut');
      try {
        await setVisibility(module, 'hidden');
        await setVisibility(module, 'visible');
        const retry = page.getByRole('button', { name: 'تلاش مجدد' });
        await retry.waitFor();
        expect(await page.getByRole('button', { name: 'پشتیبانی' }).isEnabled()).toBe(true);
      } finally {
        // Lifted before the retry below, which could not recover otherwise, and lifted even if a
        // step above throws.
        fixture.stack.backend.setFailure('channels/channel-list', null);
      }
      await page.getByRole('button', { name: 'تلاش مجدد' }).click();
      await page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) }).waitFor();
    });
  });
});
