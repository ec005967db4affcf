// An axe-core audit of every screen and of the open menu, panel and dialog, plus what axe cannot
// see: Persian names, the pressed and checked states, and focus moving to a new page and back.
import AxeBuilder from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import { GOLD_CHANNEL, openGoldChannel, pageTitle, settled } from './every_flow';
import { openModule, type ModulePage } from './harness';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture();

let module: ModulePage;

beforeAll(async () => {
  module = await openModule(fixture.browser, fixture.stack);
  await module.page.locator('.channel-row').first().waitFor({ timeout: 20_000 });
});

afterAll(async () => {
  await module?.close();
});

interface Finding {
  readonly id: string;
  readonly impact: string | null | undefined;
  readonly nodes: string[];
}

// Colours the design fixes for meaning (the loss red of the profit figures, 0xFFC0392B on the
// card's dark ground, 2.96:1); axe's contrast findings for them are known and left as designed.
const DESIGNED_COLOURS = new Set(['#c0392b']);

const designedContrast = (node: NodeResult): boolean =>
  node.any.some((check) => {
    const data = check.data as { fgColor?: string } | null;
    return DESIGNED_COLOURS.has(data?.fgColor ?? '');
  });

/** Serious and critical findings of axe on the page as it is now. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes
        .filter((n) => v.id !== 'color-contrast' || !designedContrast(n))
        .map((n) => n.target.join(' ')),
    }))
    .filter((finding) => finding.nodes.length > 0);
}

const back = (page: Page) => page.getByRole('button', { name: 'بازگشت' });
const PERSIAN = /[\u0600-\u06FF]/;

/** Every button's accessible name, which must be Persian (or a coin or number shown as is). */
const buttonNames = (page: Page) =>
  page
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((b) => b.getAttribute('aria-label') ?? (b as HTMLElement).innerText.trim()),
    );

describe('accessibility', () => {
  it('the channel list', async () => {
    const { page } = module;
    expect(await seriousFindings(page)).toEqual([]);
    for (const name of await buttonNames(page)) expect(name).toMatch(PERSIAN);
  });

  it('the signal list, its open status menu, an open panel and the picture dialog', async () => {
    const { page } = module;
    await openGoldChannel(page);
    expect(await seriousFindings(page)).toEqual([]);
    for (const name of await buttonNames(page)) expect(name).toMatch(PERSIAN);

    await page.getByRole('button', { name: 'فیلتر وضعیت سیگنال ها' }).click();
    await page.getByRole('menuitem').first().waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('menuitem').count()).toBe(0);

    await page.locator('.signal-card').first().click();
    await page.getByRole('button', { name: 'جزئیات بیشتر' }).first().waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    // Each touched mark is a check box that says whether the price was reached.
    const marks = page.getByRole('checkbox');
    expect(await marks.count()).toBeGreaterThan(0);
    for (const state of await marks.evaluateAll((m) =>
      m.map((e) => e.getAttribute('aria-checked')),
    )) {
      expect(['true', 'false']).toContain(state);
    }

    await page.getByRole('button', { name: 'نمودار' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'پیش‌نمایش تصویر' });
    await dialog.waitFor();
    await dialog.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    expect(await seriousFindings(page)).toEqual([]);
    expect(await dialog.locator('img').getAttribute('alt')).toMatch(PERSIAN);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await back(page).click();
    await expect.poll(() => pageTitle(page).textContent()).toBe('لیست کانال ها');
    await settled(page);
  });

  it('the signal detail screen, its toggle exposing whether it is pressed', async () => {
    const { page } = module;
    await module.sendData({
      action_type: 'signal_coin_details',
      action_value: DEMO_SIGNAL_UUIDS.active,
    });
    const toggle = page.getByRole('button', { name: /^این سیگنال را دریافت/ });
    await toggle.waitFor();
    await page.locator('.crypto-chart canvas').waitFor();
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);
    for (const name of await buttonNames(page)) expect(name).toMatch(PERSIAN);
    const before = await toggle.getAttribute('aria-pressed');
    expect(['true', 'false']).toContain(before);
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-pressed')).not.toBe(before);
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe(before);
    // The interval buttons say which one is chosen.
    const intervals = page
      .locator('[aria-pressed]')
      .filter({ hasNot: page.locator('.receive-toggle') });
    expect(await intervals.count()).toBeGreaterThan(1);
    await back(page).click();
    await expect.poll(() => pageTitle(page).textContent()).toBe('لیست کانال ها');
    await settled(page);
  });

  it('moves the focus into a new page, and back to what opened it', async () => {
    const { page } = module;
    const focusInTopPage = () =>
      page.evaluate(() => {
        const top = document.activeElement?.closest('.navigator-page');
        return top !== null && top !== undefined && !top.hasAttribute('aria-hidden');
      });
    const row = page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) });
    await row.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => pageTitle(page).textContent()).toBe('سیگنال ها');
    await settled(page);
    expect(await focusInTopPage()).toBe(true);

    await page.locator('.signal-card').first().click();
    // A handle, as the button is hidden from roles while the detail page covers it.
    const more = (await page
      .getByRole('button', { name: 'جزئیات بیشتر' })
      .first()
      .elementHandle())!;
    await more.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /^این سیگنال را دریافت/ }).waitFor();
    await settled(page);
    expect(await focusInTopPage()).toBe(true);
    expect(await more.evaluate((el) => el === document.activeElement)).toBe(false);

    await back(page).click();
    await expect.poll(() => pageTitle(page).textContent()).toBe('سیگنال ها');
    await settled(page);
    expect(await more.evaluate((el) => el === document.activeElement)).toBe(true);

    // The channel list draws its rows afresh when it is shown again; the page itself takes the focus.
    await back(page).click();
    await expect.poll(() => pageTitle(page).textContent()).toBe('لیست کانال ها');
    await settled(page);
    expect(await focusInTopPage()).toBe(true);
  });

  it.each([
    // An unreadable answer has nothing kept to show.
    ['the error view', 'malformed', '.error-handler'],
    ['the kept list under its notice', 'cut', '.kept-copy__notice'],
  ] as const)('%s', async (_name, failure, shown) => {
    const { page } = module;
    fixture.stack.backend.setFailure('channels/channel-list', failure);
    try {
      await page.reload();
      await page
        .locator(shown)
        .getByRole('button', { name: 'تلاش مجدد' })
        .waitFor({ timeout: 20_000 });
      expect(await seriousFindings(page)).toEqual([]);
    } finally {
      fixture.stack.backend.setFailure('channels/channel-list', null);
    }
  });
});
