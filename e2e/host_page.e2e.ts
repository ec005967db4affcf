import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../dev/demo_settings';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture();

async function openHostPage(): Promise<{ page: Page; frame: Frame; errors: Error[] }> {
  const page = await fixture.browser.newPage({ viewport: { width: 1280, height: 1000 } });
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(fixture.stack.hostUrl);
  const frame = await (await page.waitForSelector('#module-frame')).contentFrame();
  if (frame === null) throw new Error('no module frame');
  return { page, frame, errors };
}

describe('simulated host page', () => {
  it('starts the module in its frame with the demo token and logs both directions masked', async () => {
    fixture.stack.backend.clearRequests();
    const { page, errors } = await openHostPage();
    try {
      const log = page.locator('#log');
      await expect.poll(() => log.innerText(), { timeout: 15_000 }).toContain('Your Data Here');
      await expect
        .poll(() =>
          fixture.stack.backend.requests().find((r) => r.endpoint === 'channels/channel-list'),
        )
        .toMatchObject({ status: 200, headers: { api_token: DEMO_TOKEN } });
      const text = await log.innerText();
      expect(text).toContain('module → host  your_channel_name2  call');
      expect(text).toContain('host → module  your_channel_name2  call');
      expect(text).not.toContain(DEMO_TOKEN);
      expect(await page.locator('#module-state').innerText()).toBe('running');
      await page.waitForTimeout(1500);
      await page.screenshot({ path: 'test-results/host_page.png' });
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('pauses and resumes the frame, pops a page on back, and finishes on back with no page', async () => {
    const { page, frame } = await openHostPage();
    try {
      await expect.poll(() => page.locator('#module-state').innerText()).toBe('running');
      await frame.getByText('سیگنال‌های طلایی بیت‌کوین').click();
      await frame.getByText('آخرین سیگنال ها').waitFor();
      await page.click('#back');
      await frame.getByText('آخرین سیگنال ها').waitFor({ state: 'detached' });
      expect(await page.locator('#closed').isVisible()).toBe(false);
      await page.click('#pause');
      await expect.poll(() => frame.evaluate(() => document.visibilityState)).toBe('hidden');
      await page.click('#resume');
      await expect.poll(() => frame.evaluate(() => document.visibilityState)).toBe('visible');
      await page.click('#back');
      await expect.poll(() => page.locator('#closed').isVisible()).toBe(true);
      expect(await page.locator('#module-state').innerText()).toBe('closed');
      await page.click('#reopen');
      await expect.poll(() => page.locator('#module-state').innerText()).toBe('running');
    } finally {
      await page.close();
    }
  });
});
