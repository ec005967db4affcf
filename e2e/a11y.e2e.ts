// An axe-core audit of every screen and state (the open menu, panel and dialog, placeholders,
// error views, kept copies, 200 % text), in both engines, plus what axe cannot see: Persian names,
// the pressed and checked states, and focus moving to a new page and back. axe is evaluated
// through the DevTools protocol, as a test's own step: the page's policy stays as it is.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import type { Endpoint } from '../dev/backend/endpoints';
import { GOLD_CHANNEL, openGoldChannel, pageTitle, settled } from './every_flow';
import { seriousFindings } from './axe_audit';
import { openModule, type ModulePage } from './harness';
import { setConnectionCut, stackFixture, setVisibility } from './stack_fixture';
import { textZoomScript } from './text_zoom';

const fixture = stackFixture();

let module: ModulePage;

beforeAll(async () => {
  module = await openModule(fixture.browser, fixture.stack);
  await module.page.locator('.channel-row').first().waitFor({ timeout: 20_000 });
});

afterAll(async () => {
  await module?.close();
});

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

  it("the signal detail screen, the toggle's state read beside its label in either state", async () => {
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
    const state = async () =>
      page.locator(`[id="${await toggle.getAttribute('aria-describedby')}"]`).textContent();
    const before = await state();
    expect(['دریافت شده', 'دریافت نشده']).toContain(before);
    await toggle.click();
    await expect.poll(state).not.toBe(before);
    expect(await seriousFindings(page)).toEqual([]);
    await toggle.click();
    await expect.poll(state).toBe(before);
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

const TOP = '.navigator-page--top';

/** A fresh module page for one state, closed after its audit. */
async function audited(
  reach: (module: ModulePage) => Promise<void>,
  options: Parameters<typeof openModule>[2] = {},
): Promise<void> {
  const fresh = await openModule(fixture.browser, fixture.stack, options);
  try {
    await fresh.page.locator('.channel-row').first().waitFor({ timeout: 20_000 });
    await reach(fresh);
    await settled(fresh.page);
    expect(await seriousFindings(fresh.page)).toEqual([]);
  } finally {
    await fresh.close();
  }
}

/** Holds every answer of `endpoint`, so its screen keeps its placeholder. */
const hold = (module: ModulePage, endpoint: RegExp) => module.page.route(endpoint, () => {});

const openDetail = (module: ModulePage) =>
  module.sendData({ action_type: 'signal_coin_details', action_value: DEMO_SIGNAL_UUIDS.active });

const openGold = (module: ModulePage) =>
  module.page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) }).click();

/** Runs `run` with `endpoint` failing as `kind`. */
async function failing(
  endpoint: Endpoint,
  kind: 'status-500' | 'cut',
  run: () => Promise<void>,
): Promise<void> {
  fixture.stack.backend.setFailure(endpoint, kind);
  try {
    await run();
  } finally {
    fixture.stack.backend.setFailure(endpoint, null);
  }
}

describe('accessibility of every state', () => {
  it.each([
    [
      'the channel list',
      async (module: ModulePage) => {
        await hold(module, /channels\/channel-list/);
        // The return to the foreground reloads the list; held, its placeholder stays.
        await setVisibility(module, 'hidden');
        await setVisibility(module, 'visible');
      },
    ],
    [
      'the signal list',
      async (module: ModulePage) => {
        await hold(module, /signals\/list/);
        await openGold(module);
      },
    ],
    [
      'the detail screen',
      async (module: ModulePage) => {
        await hold(module, /signals\/details/);
        await openDetail(module);
      },
    ],
  ])("%s's placeholder", (_screen, reach) =>
    audited(async (module) => {
      await reach(module);
      await module.page.locator(`${TOP} .shimmer-scroll`).waitFor();
    }),
  );

  it.each([
    ['the signal list', 'signals/list' as const, openGold],
    ['the detail screen', 'signals/details' as const, openDetail],
  ])("%s's error view", (_screen, endpoint, open) =>
    failing(endpoint, 'status-500', () =>
      audited(async (module) => {
        await open(module);
        await module.page.locator(`${TOP} .error-handler`).waitFor();
      }),
    ),
  );

  it.each([
    ['the signal list', openGold],
    ['the detail screen', openDetail],
  ])('%s kept, under its notice', (_screen, open) =>
    audited(async (module) => {
      // Once with the connection, so a copy is kept; then again without it.
      await open(module);
      await module.page.locator(`${TOP} .coin-top, ${TOP} .signal-card`).first().waitFor();
      await settled(module.page);
      await back(module.page).click();
      await module.page.getByRole('heading', { name: 'لیست کانال ها' }).waitFor();
      await settled(module.page);
      setConnectionCut(fixture.stack, true);
      try {
        await open(module);
        await module.page.locator(`${TOP} .kept-copy__notice`).waitFor({ timeout: 20_000 });
      } finally {
        setConnectionCut(fixture.stack, false);
      }
    }),
  );
});

describe('accessibility at 200 % text', () => {
  let zoomed: ModulePage;
  beforeAll(async () => {
    zoomed = await openModule(fixture.browser, fixture.stack, {
      viewport: { width: 360, height: 640 },
      initScript: textZoomScript(200),
    });
    await zoomed.page.locator('.channel-row').first().waitFor({ timeout: 20_000 });
    await settled(zoomed.page);
  });
  afterAll(async () => {
    await zoomed?.close();
  });

  it('the channel list, the signal list, its menu and panel, and the detail screen', async () => {
    const { page } = zoomed;
    expect(await seriousFindings(page)).toEqual([]);
    await openGoldChannel(page);
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByRole('button', { name: 'فیلتر وضعیت سیگنال ها' }).click();
    await page.getByRole('menuitem').first().waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('menuitem').count()).toBe(0);
    await page.locator(`${TOP} .signal-card`).first().click();
    await page.locator(`${TOP} .signal-detail__more`).waitFor();
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);
    await page.locator(`${TOP} .signal-detail__more`).click();
    await page.locator(`${TOP} .crypto-chart canvas`).waitFor();
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);
  });
});
