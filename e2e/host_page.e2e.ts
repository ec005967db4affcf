import type { Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../dev/demo_settings';
import { GOLD_CHANNEL } from './every_flow';
import { SHOTS_ROOT } from './flow_engine';
import { stackFixture } from './stack_fixture';
import { startStack, type DemoBackend } from './harness';

// The host page is `npm start`'s: Vite's dev server serves it, in Chromium 85 too.
const fixture = stackFixture(() => startStack({ devServer: true }));

interface HostPage {
  readonly page: Page;
  readonly frame: Frame;
  readonly errors: Error[];
  /** The channel log's lines, in order. */
  logLines(): Promise<string[]>;
}

async function openHostPage(): Promise<HostPage> {
  const page = await fixture.browser.newPage({ viewport: { width: 1280, height: 1000 } });
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(fixture.stack.hostUrl);
  const frame = await (await page.waitForSelector('#module-frame')).contentFrame();
  if (frame === null) throw new Error('no module frame');
  return { page, frame, errors, logLines: () => page.locator('#log li').allInnerTexts() };
}

/** Waits until the module has answered the host's start call. */
const started = (host: HostPage): Promise<void> =>
  expect
    .poll(() => host.logLines(), { timeout: 15_000 })
    .toContainEqual(expect.stringContaining('"Your Data Here"'));

const OWN_START_CALL = /module → host {2}your_channel_name2 {2}call #\d+ getDataModule22 null/;

const lineIndex = (lines: readonly string[], pattern: RegExp): number =>
  lines.findIndex((line) => pattern.test(line));

/** The log from the latest start of the module on. */
async function sessionLines(host: HostPage): Promise<string[]> {
  const lines = await host.logLines();
  const start = lines.findLastIndex((line) => OWN_START_CALL.test(line));
  return start < 0 ? [] : lines.slice(start);
}

/**
 * Restarts the module as a returning user, the token stored before it starts, once the first
 * start's own requests are in; the backend's log then holds the new start's requests only.
 */
async function restartAsReturningUser(host: HostPage): Promise<void> {
  await started(host);
  await expect
    .poll(() => fixture.stack.backend.requests().map((r) => r.endpoint))
    .toEqual(expect.arrayContaining(['get-constants', 'channels/channel-list']));
  fixture.stack.backend.clearRequests();
  await host.page.check('#token-stored');
  // The first start's own start call leaves the log with it.
  await host.page.click('#clear-log');
  await host.page.click('#reload');
  await expect
    .poll(() => sessionLines(host), { timeout: 15_000 })
    .toContainEqual(expect.stringContaining('"Your Data Here"'));
}

function resetBackend(backend: DemoBackend): void {
  const { failures, delays } = backend.settings();
  for (const endpoint of Object.keys(failures) as (keyof typeof failures)[])
    backend.setFailure(endpoint, null);
  for (const rule of delays) backend.setDelay(rule.endpoint, null, rule.match);
  backend.setOffline(false);
}

afterEach(() => resetBackend(fixture.stack.backend));

describe('simulated host page', () => {
  it('starts as a first start: empty secure store, token handed over after the start-up call', async () => {
    const host = await openHostPage();
    const { page, frame, errors } = host;
    try {
      expect(await page.isChecked('#token-stored')).toBe(false);
      expect(await page.isChecked('#send-at-start')).toBe(true);
      await started(host);
      const lines = await host.logLines();
      const ownCall = lineIndex(lines, OWN_START_CALL);
      const hostCall = lineIndex(
        lines,
        /host → module {2}your_channel_name2 {2}call #\d+ getDataModule22 \{"api_token":"••••••"\}/,
      );
      expect(ownCall).toBeGreaterThanOrEqual(0);
      expect(hostCall).toBeGreaterThan(ownCall);
      // Until the module keeps the token it was handed, the store has none to give.
      const firstWrite = lineIndex(lines, /call #\d+ secureWrite \{"key":"token"/);
      const readsBefore = lines
        .slice(0, firstWrite < 0 ? lines.length : firstWrite)
        .filter((line) => line.includes('(secureRead)'));
      expect(readsBefore.length).toBeGreaterThan(0);
      for (const line of readsBefore) expect(line).toMatch(/\(secureRead\) null$/);
      expect(lines.join('\n')).not.toContain(DEMO_TOKEN);
      expect(await page.locator('#module-state').innerText()).toBe('running');
      // The module's channel list, drawn in the frame (in Chromium 85 too).
      await frame
        .getByRole('button', { name: new RegExp(GOLD_CHANNEL) })
        .waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${SHOTS_ROOT}/host_page.png` });
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('starts a returning user with the token stored, so the first requests carry it', async () => {
    const host = await openHostPage();
    try {
      await restartAsReturningUser(host);
      // The log was cleared for the restart; the token is read from the start, beside the
      // device settings, so before the module's own start call.
      const lines = await host.logLines();
      expect(lines.find((line) => line.includes('(secureRead)'))).toMatch(/"••••••"$/);
      await expect
        .poll(() => fixture.stack.backend.requests().map((r) => r.endpoint))
        .toEqual(expect.arrayContaining(['get-constants', 'channels/channel-list']));
      for (const endpoint of ['get-constants', 'channels/channel-list'])
        expect(fixture.stack.backend.requests().find((r) => r.endpoint === endpoint)).toMatchObject(
          { status: 200, headers: { api_token: DEMO_TOKEN } },
        );
      expect(host.errors).toEqual([]);
    } finally {
      await host.page.close();
    }
  });

  it('pauses and resumes the frame, pops a page on back, and finishes on back with no page', async () => {
    const host = await openHostPage();
    const { page, frame } = host;
    try {
      await restartAsReturningUser(host);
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

describe('demo backend controls on the host page', () => {
  async function apply(page: Page, endpoint: string, mode: string, delay?: string): Promise<void> {
    await page.selectOption('#backend-endpoint', endpoint);
    await page.selectOption('#backend-mode', mode);
    if (delay !== undefined) await page.fill('#backend-delay', delay);
    await page.click('#backend-form button[type="submit"]');
  }

  it.each([
    [
      'status-401',
      'refused with 401',
      { failures: { 'signals/details': 'status-401' }, delays: [] },
    ],
    ['stall', 'stalls', { failures: { 'signals/details': 'stall' }, delays: [] }],
    [
      'late',
      '2500 ms late',
      {
        failures: {},
        delays: [{ endpoint: 'signals/details', milliseconds: 2500, match: {} }],
      },
    ],
  ])('sets an endpoint to %s and back to normal', async (mode, shown, settings) => {
    const { page } = await openHostPage();
    const state = page.locator('#backend-state');
    try {
      await expect.poll(() => state.innerText()).toContain('every endpoint answers normally');
      await apply(page, 'signals/details', mode, '2500');
      await expect.poll(() => state.innerText()).toContain(`signals/details: ${shown}`);
      expect(fixture.stack.backend.settings()).toEqual({ ...settings, offline: false });
      await apply(page, 'signals/details', 'normal');
      await expect.poll(() => state.innerText()).toContain('every endpoint answers normally');
      expect(fixture.stack.backend.settings()).toEqual({
        failures: {},
        delays: [],
        offline: false,
      });
    } finally {
      await page.close();
    }
  });

  it.each([
    ['a failure', 'stall', '3000', 'stalls'],
    ['a delay', 'late', '2500', '2500 ms late'],
  ])('shows %s still in force after the page is reloaded', async (_what, mode, delay, shown) => {
    const { page } = await openHostPage();
    try {
      await apply(page, 'signals/list', mode, delay);
      await expect
        .poll(() => page.locator('#backend-state').innerText())
        .toContain(`signals/list: ${shown}`);
      await page.reload();
      await expect
        .poll(() => page.locator('#backend-state').innerText())
        .toContain(`signals/list: ${shown}`);
      expect(await page.inputValue('#backend-endpoint')).toBe('signals/list');
      expect(await page.inputValue('#backend-mode')).toBe(mode);
      expect(await page.inputValue('#backend-delay')).toBe(delay);
    } finally {
      await page.close();
    }
  });

  it('says its card of calls lists the host calls only, not the API requests', async () => {
    const { page } = await openHostPage();
    try {
      const card = page.locator('.card', { has: page.locator('#requests') });
      expect(await card.locator('h2').innerText()).toBe('Host calls from the module');
      expect(await card.locator('.note').innerText()).toContain(
        'API requests go to the demo backend',
      );
    } finally {
      await page.close();
    }
  });

  it('refuses the module’s requests once set, and shows a delay it cannot apply', async () => {
    const host = await openHostPage();
    const { page } = host;
    try {
      await started(host);
      await apply(page, 'get-constants', 'late', '');
      await expect.poll(() => page.locator('#backend-state').innerText()).toMatch(/^Not applied/);
      await apply(page, 'get-constants', 'status-401');
      await expect
        .poll(() => page.locator('#backend-state').innerText())
        .toContain('refused with 401');
      fixture.stack.backend.clearRequests();
      await page.click('#reload');
      await expect
        .poll(() => fixture.stack.backend.requests().find((r) => r.endpoint === 'get-constants'))
        .toMatchObject({ status: 401, failure: 'status-401' });
    } finally {
      await page.close();
    }
  });

  it('goes offline and back', async () => {
    const host = await openHostPage();
    const { page } = host;
    try {
      // A returning user, whose kept copies survive the reload (a new user's token clears them).
      await restartAsReturningUser(host);
      const module = page.frameLocator('#module-frame');
      await module.locator('.channel-row').first().waitFor({ timeout: 20_000 });
      await page.check('#offline');
      await expect.poll(() => page.locator('#backend-state').innerText()).toContain('offline');
      expect(fixture.stack.backend.settings().offline).toBe(true);
      const logged = fixture.stack.backendLog.length;
      await page.click('#reload');
      await expect
        .poll(() => fixture.stack.backendLog.slice(logged).join('\n'))
        .toContain('cut (offline)');
      // The kept channel list shows under the notice until the panel brings the network back.
      await module.locator('.kept-copy__notice').waitFor({ timeout: 20_000 });
      await page.uncheck('#offline');
      await expect.poll(() => fixture.stack.backend.settings().offline).toBe(false);
      await module.locator('.kept-copy__notice').waitFor({ state: 'detached', timeout: 20_000 });
      await module.locator('.channel-row').first().waitFor();
    } finally {
      await page.close();
    }
  });

  it('hands a fresh token over when the module reports an expired one, and signs the user out', async () => {
    const host = await openHostPage();
    const { page, errors } = host;
    try {
      await started(host);
      const module = page.frameLocator('#module-frame');
      await module.locator('.channel-row').first().waitFor({ timeout: 20_000 });
      expect(await page.isChecked('#refresh-token')).toBe(true);
      await page.click('#expired-token');
      await page.click('#send-form button[type="submit"]');
      await page
        .locator('#requests li', { hasText: 'tokenRefused: handing over a fresh token' })
        .waitFor({ timeout: 15_000 });
      await expect
        .poll(() => fixture.stack.backend.requests().map((r) => `${r.status} ${r.rejection ?? ''}`))
        .toContain('401 expired api_token');
      await expect
        .poll(() => fixture.stack.backend.requests().at(-1)?.headers.api_token)
        .toBe(DEMO_TOKEN);
      await module.locator('.channel-row').first().waitFor({ timeout: 20_000 });

      await page.click('#sign-out');
      await module
        .getByText('توکن دسترسی معتبر نیست؛ لطفاً دوباره وارد شوید')
        .waitFor({ timeout: 20_000 });
      await expect
        .poll(() => host.logLines())
        .toContainEqual(expect.stringMatching(/result #\d+ \(signOut\) null/));
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
