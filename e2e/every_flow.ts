// One walk through everything a user and the host can do in the module, for checks that must hold
// over all of it (the policy, the token, the absence of page errors).
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEMO_CHANNEL_UUIDS, DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import type { ModulePage } from './harness';

export const GOLD_CHANNEL = 'سیگنال‌های طلایی بیت‌کوین';

/** The top page's title (pages under it are hidden from assistive tech). */
export const pageTitle = (page: Page) => page.getByRole('heading', { level: 1 });
const back = (page: Page) => page.getByRole('button', { name: 'بازگشت' });
/** Lets a page slide end before the next tap. */
export const settled = (page: Page) => page.waitForTimeout(700);

async function expectTitle(page: Page, title: string): Promise<void> {
  await expect.poll(() => pageTitle(page).textContent(), { timeout: 15_000 }).toBe(title);
  await settled(page);
}

export async function openGoldChannel(page: Page): Promise<void> {
  await page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) }).click({ timeout: 20_000 });
  await expectTitle(page, 'سیگنال ها');
  await page.locator('.signal-card').first().waitFor();
}

/** Opens the first card's panel and its analysis picture, then closes the picture. */
async function previewAnalysis(page: Page): Promise<void> {
  await page.locator('.signal-card').first().click();
  await page.getByRole('button', { name: 'نمودار' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'پیش‌نمایش تصویر' });
  await dialog.waitFor();
  await dialog.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}

/** A "site" slide opens outside the module: through the host, or a browser window without one. */
async function openSiteSlide(module: ModulePage): Promise<void> {
  const opened = module.openedUrls.length;
  let popups = 0;
  const countPopup = (): void => {
    popups++;
  };
  module.page.context().on('page', countPopup);
  await module.page.getByRole('button', { name: 'اسلاید 1 از 3' }).click();
  await expect.poll(() => module.openedUrls.length - opened + popups).toBe(1);
  module.page.context().off('page', countPopup);
}

async function filterBy(page: Page, status: string): Promise<void> {
  await page.getByRole('button', { name: 'فیلتر وضعیت سیگنال ها' }).click();
  await page.getByRole('menuitem', { name: status }).click();
  await page.locator('.signal-card').first().waitFor();
}

/** The detail screen from the open panel: another interval, the receive toggle both ways. */
async function detailFromPanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'جزئیات بیشتر' }).first().click();
  // Opened from a card, the page is titled with the coin's name.
  await expectTitle(page, 'BTC/USDT');
  const toggle = page.getByRole('button', { name: /^این سیگنال را دریافت/ });
  await toggle.waitFor();
  await page.getByRole('button', { name: 'هفتگی', exact: true }).click();
  await page.locator('.crypto-chart canvas').waitFor();
  // On and off again, so the next walk finds the signal as it was.
  for (let tap = 0; tap < 2; tap++) {
    const before = await toggle.textContent();
    await toggle.click();
    await expect.poll(() => toggle.textContent()).not.toBe(before);
  }
  await back(page).click();
  await expectTitle(page, 'سیگنال ها');
}

/** Every screen, element and host action, ending on the channel list. */
export async function walkEveryFlow(module: ModulePage): Promise<void> {
  const { page } = module;
  await expectTitle(page, 'لیست کانال ها');
  await page.getByRole('button', { name: 'پشتیبانی' }).click();
  await expect.poll(() => module.sentToNative.length).toBeGreaterThan(0);

  await openGoldChannel(page);
  await openSiteSlide(module);
  await filterBy(page, 'فعال');
  await filterBy(page, 'همه سیگنال‌ها');
  await previewAnalysis(page);
  await detailFromPanel(page);
  await back(page).click();
  await expectTitle(page, 'لیست کانال ها');

  await module.sendData({
    action_type: 'signal_coin_details',
    action_value: DEMO_SIGNAL_UUIDS.realPrices,
  });
  await expectTitle(page, 'سیگنال');
  await back(page).click();
  await expectTitle(page, 'لیست کانال ها');
  await module.sendData({
    action_type: 'signal_channel_single',
    action_value: DEMO_CHANNEL_UUIDS.vip,
  });
  await expectTitle(page, 'سیگنال ها');
  await back(page).click();
  await expectTitle(page, 'لیست کانال ها');
  expect(module.pageErrors).toEqual([]);
}
