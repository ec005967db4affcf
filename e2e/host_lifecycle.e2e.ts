// The module through the host's real lifecycle: device services that fail, a token store that
// cannot be read, a phone with no room left, a sign-out, a refused token, a page drawn edge to
// edge and its first frame.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_EXPIRED_TOKEN, DEMO_TOKEN } from '../dev/demo_settings';
import { DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import type { Endpoint } from '../dev/backend/endpoints';
import { TOKEN_REFUSED_MESSAGE } from '../dev/backend/request_check';
import type { ServiceFailure } from '../dev/host/simulated_host';
import { HOST_CHANNEL, type PlatformMethods } from '../src/platform/host_contract';
import { GOLD_CHANNEL, openGoldChannel, settled } from './every_flow';
import { FLOW_ENGINE, SHOTS_ROOT } from './flow_engine';
import { exhaustStorage, writeFailures } from './full_storage';
import type { ChannelTraffic, ModulePage, OpenModuleOptions } from './harness';
import { setConnectionCut, setVisibility, stackFixture, withModulePage } from './stack_fixture';

const fixture = stackFixture();
const SHOTS = `${SHOTS_ROOT}/screenshots`;

const goldRow = (module: ModulePage) =>
  module.page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) });

const errorView = (page: Page) =>
  page.locator('.navigator-page:not([aria-hidden]) .error-handler').first();

/** The backend's answers to the channel screen's requests, each with the token it carried. */
const channelScreenAnswers = () =>
  fixture.stack.backend
    .requests()
    .filter((r) => (['get-constants', 'channels/channel-list'] as Endpoint[]).includes(r.endpoint))
    .map((r) => ({ status: r.status, token: r.headers.api_token }));

/** Those that carried a token: an earlier test's page, signed out, may still send without one. */
const answersWithToken = () => channelScreenAnswers().filter((answer) => answer.token !== '');

async function withModule(options: OpenModuleOptions, run: (module: ModulePage) => Promise<void>) {
  fixture.stack.backend.clearRequests();
  await withModulePage(fixture, options, run);
}

/** The keys the kept copies' database holds (units and their index). */
const keptKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('module_kept_answers');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('units')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('units').objectStore('units').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
        };
      }),
  );

describe('a device service the host fails', () => {
  it.each<[keyof PlatformMethods, ServiceFailure]>([
    ['deviceId', 'error'],
    ['deviceId', 'silent'],
    ['deviceInfo', 'error'],
  ])('%s answered with %s: the channel list, as without the service', async (method, failure) => {
    await withModule({ failing: { [method]: failure } }, async (module) => {
      await goldRow(module).waitFor({ timeout: 20_000 });
      const list = fixture.stack.backend
        .requests()
        .find((r) => r.endpoint === 'channels/channel-list');
      // The browser's own identifier stands in, hashed as the host's would be.
      expect(list?.headers.device_id).toMatch(/^[0-9a-f]{64}$/);
      expect(await module.page.locator('.startup-failure').count()).toBe(0);
    });
  });
});

describe('a token store that cannot be read', () => {
  it.each<[ServiceFailure]>([['error'], ['silent']])(
    'secureRead answered with %s counts as no token: the hand-over brings the list without a tap',
    async (failure) => {
      await withModule({ failing: { secureRead: failure } }, async (module) => {
        await goldRow(module).waitFor({ timeout: 20_000 });
        expect(channelScreenAnswers()).toEqual([
          { status: 200, token: DEMO_TOKEN },
          { status: 200, token: DEMO_TOKEN },
        ]);
        expect(await errorView(module.page).count()).toBe(0);
      });
    },
  );
});

/** The module's start-up calls to the host, and the host's hand-overs of a token. */
function hostTalk(traffic: readonly ChannelTraffic[]): string[] {
  return traffic.flatMap((t) => {
    if (t.channel !== HOST_CHANNEL || t.message?.type !== 'call') return [];
    if (t.message.method !== 'getDataModule22') return [];
    return [t.direction === 'from-module' ? 'asked' : 'handed over'];
  });
}

describe('a phone with no room left and a host without module_platform', () => {
  // The token cannot be stored, and is used all the same; nothing else the module cannot write
  // breaks a screen, and the next start asks the host again as a first start does.
  it('shows the channel list with the token handed over, no tap; a reload asks the host again', async () => {
    const handedOver = [
      { status: 200, token: DEMO_TOKEN },
      { status: 200, token: DEMO_TOKEN },
    ];
    const options = { servePlatform: false, storedToken: null, beforeLoad: exhaustStorage };
    await withModule(options, async (module) => {
      const { page } = module;
      await goldRow(module).waitFor({ timeout: 20_000 });
      expect(await writeFailures(page)).toEqual({
        indexedDb: 'QuotaExceededError',
        local: 'QuotaExceededError',
      });
      expect(channelScreenAnswers()).toEqual(handedOver);
      const log = module.consoleLines.map((line) => line.text);
      expect(log).toContainEqual(expect.stringContaining('Token not saved (QuotaExceededError)'));
      expect(log.join('\n')).not.toContain(DEMO_TOKEN);
      // The channel's answers cannot be kept either; its screen shows all the same.
      await openGoldChannel(page);
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

      fixture.stack.backend.clearRequests();
      await page.reload();
      await goldRow(module).waitFor({ timeout: 20_000 });
      expect(hostTalk(module.traffic)).toEqual(['asked', 'handed over', 'asked', 'handed over']);
      expect(channelScreenAnswers()).toEqual(handedOver);
      expect(await errorView(page).count()).toBe(0);
    });
  });
});

const SECOND_USER_TOKEN = 'second-user-token-91c4';

describe('a sign-out', () => {
  it('deletes the token and every kept copy, shows the no-token view, and a new user gets theirs', async () => {
    await withModule({}, async (module) => {
      const { page, host } = module;
      await openGoldChannel(page);
      await expect
        .poll(() => keptKeys(page), { timeout: 10_000 })
        .toEqual(
          expect.arrayContaining(['unit:channels:list', expect.stringMatching(/^unit:firstPage:/)]),
        );

      fixture.stack.backend.clearRequests();
      await expect(host.signOut()).resolves.toMatchObject({ type: 'result', result: null });
      // Back on the channel screen, which shows what a user without a token sees.
      await errorView(page).getByText(TOKEN_REFUSED_MESSAGE).waitFor({ timeout: 20_000 });
      expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('لیست کانال ها');
      expect(host.secureStore.get('token') ?? '').toBe('');
      expect(await keptKeys(page)).toEqual([]);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/signed_out_412x915.png` });
      await page.setViewportSize({ width: 915, height: 412 });
      await page.screenshot({ path: `${SHOTS}/signed_out_915x412.png` });
      await page.setViewportSize({ width: 412, height: 915 });

      // Offline now, nothing kept is shown; every request went without a token.
      setConnectionCut(fixture.stack, true);
      await page.getByRole('button', { name: 'تلاش مجدد' }).click();
      await errorView(page)
        .getByText(/ارتباط با سرور برقرار نشد/)
        .waitFor({ timeout: 20_000 });
      expect(await page.locator('.kept-copy').count()).toBe(0);
      setConnectionCut(fixture.stack, false);
      expect(fixture.stack.backend.requests().map((r) => r.headers.api_token)).not.toContain(
        DEMO_TOKEN,
      );

      await module.sendData({ api_token: SECOND_USER_TOKEN });
      await goldRow(module).waitFor({ timeout: 20_000 });
      expect(channelScreenAnswers().at(-1)).toEqual({ status: 200, token: SECOND_USER_TOKEN });
      expect(host.secureStore.get('token')).toBe(SECOND_USER_TOKEN);
    });
  });

  it('takes every page off, two deep, and the system back brings none of them back', async () => {
    await withModule({}, async (module) => {
      const { page, host } = module;
      await openGoldChannel(page);
      await module.sendData({
        action_type: 'signal_coin_details',
        action_value: DEMO_SIGNAL_UUIDS.active,
      });
      await page
        .locator('.navigator-page:not([aria-hidden]) .crypto-chart')
        .waitFor({ timeout: 20_000 });
      await host.signOut();
      await errorView(page).getByText(TOKEN_REFUSED_MESSAGE).waitFor({ timeout: 20_000 });
      await settled(page);
      expect(await page.locator('.navigator-page').count()).toBe(1);
      await page.goBack().catch(() => null);
      await settled(page);
      expect(await page.locator('.navigator-page').count()).toBeLessThanOrEqual(1);
      expect(await page.getByText('سیگنال ها', { exact: true }).count()).toBe(0);
    });
  });

  it('never shows an answer to a request sent before it', async () => {
    await withModule({}, async (module) => {
      const { page, host } = module;
      await goldRow(module).waitFor({ timeout: 20_000 });
      fixture.stack.backend.setDelay('channels/channel-list', 1500);
      try {
        fixture.stack.backend.clearRequests();
        // A reload whose channel list is still on its way when the user signs out.
        await page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) }).waitFor();
        await setVisibility(module, 'hidden');
        await setVisibility(module, 'visible');
        await expect
          .poll(() => fixture.stack.backend.requests().some((r) => r.endpoint === 'get-constants'))
          .toBe(true);
        await host.signOut();
        await errorView(page).getByText(TOKEN_REFUSED_MESSAGE).waitFor({ timeout: 20_000 });
        // The earlier user's list has come by now, and is not drawn.
        await expect
          .poll(
            () =>
              fixture.stack.backend
                .requests()
                .some(
                  (r) =>
                    r.endpoint === 'channels/channel-list' &&
                    r.status === 200 &&
                    r.headers.api_token === DEMO_TOKEN,
                ),
            { timeout: 10_000 },
          )
          .toBe(true);
        await page.waitForTimeout(300);
        expect(await goldRow(module).count()).toBe(0);
        await errorView(page).getByText(TOKEN_REFUSED_MESSAGE).waitFor();
        // The sign-out's own list request is answered before the next test starts.
        await expect
          .poll(
            () =>
              fixture.stack.backend
                .requests()
                .some((r) => r.endpoint === 'channels/channel-list' && r.headers.api_token === ''),
            { timeout: 10_000 },
          )
          .toBe(true);
      } finally {
        fixture.stack.backend.setDelay('channels/channel-list', null);
      }
    });
  });
});

describe('a refused token', () => {
  it('is reported once per token, and the token the host hands over in answer brings the list', async () => {
    const options = {
      // A returning user whose stored token has run out; the host refreshes it only when told.
      storedToken: DEMO_EXPIRED_TOKEN,
      sendAtStart: false,
      refreshedToken: DEMO_TOKEN,
    };
    await withModule(options, async (module) => {
      await goldRow(module).waitFor({ timeout: 20_000 });
      expect(module.tokenRefusals()).toBe(1);
      expect(answersWithToken()).toEqual([
        { status: 401, token: DEMO_EXPIRED_TOKEN },
        { status: 401, token: DEMO_EXPIRED_TOKEN },
        { status: 200, token: DEMO_TOKEN },
        { status: 200, token: DEMO_TOKEN },
      ]);
      // Another token that has run out: reported too, and refreshed again.
      fixture.stack.backend.clearRequests();
      await module.sendData({ api_token: `${DEMO_EXPIRED_TOKEN}-later` });
      await expect.poll(() => module.tokenRefusals(), { timeout: 10_000 }).toBe(2);
      await expect
        .poll(() => answersWithToken().at(-1), { timeout: 10_000 })
        .toEqual({ status: 200, token: DEMO_TOKEN });
      await goldRow(module).waitFor({ timeout: 20_000 });
    });
  });

  it('is not reported again when the same token is refused again', async () => {
    await withModule(
      { token: DEMO_EXPIRED_TOKEN, storedToken: DEMO_EXPIRED_TOKEN },
      async (module) => {
        const { page } = module;
        await errorView(page).getByText(TOKEN_REFUSED_MESSAGE).waitFor({ timeout: 20_000 });
        for (let retry = 0; retry < 2; retry++) {
          fixture.stack.backend.clearRequests();
          await page.getByRole('button', { name: 'تلاش مجدد' }).click();
          await expect.poll(() => answersWithToken(), { timeout: 10_000 }).toHaveLength(2);
          await errorView(page).getByText(TOKEN_REFUSED_MESSAGE).waitFor();
        }
        expect(module.tokenRefusals()).toBe(1);
      },
    );
  });
});

/** Where the app bar and its title stand, and how the app shell is padded. */
const barPlaces = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector('.navigator-page:not([aria-hidden]) .tazzle-appbar');
    const title = bar?.querySelector('.tazzle-appbar__title');
    const shell = document.querySelector('.signal-app');
    if (!bar || !title || !shell) throw new Error('no app bar');
    const declared = (selector: string, property: string): string[] =>
      [...document.styleSheets].flatMap((sheet) =>
        [...sheet.cssRules].flatMap((rule) =>
          rule instanceof CSSStyleRule && rule.selectorText === selector
            ? [rule.style.getPropertyValue(property)]
            : [],
        ),
      );
    return {
      barTop: bar.getBoundingClientRect().top,
      titleTop: title.getBoundingClientRect().top,
      shellBottomPadding: getComputedStyle(shell).paddingBottom,
      barDeclared: declared('.tazzle-appbar', 'padding-top').join(' '),
      shellDeclared: declared('.signal-app', 'padding').join(' '),
    };
  });

describe('a page drawn edge to edge', () => {
  it('declares its paddings by the safe-area insets', async () => {
    await withModule({}, async (module) => {
      await goldRow(module).waitFor({ timeout: 20_000 });
      const places = await barPlaces(module.page);
      expect(places.barDeclared).toMatch(/env\(safe-area-inset-top/);
      expect(places.shellDeclared).toMatch(/env\(safe-area-inset-bottom/);
      // Without an inset, nothing moves.
      expect(places.barTop).toBe(0);
      expect(places.shellBottomPadding).toBe('0px');
    });
  });

  // Chromium 85 has no way to emulate the insets; the current engine has (DevTools protocol).
  it.skipIf(FLOW_ENGINE === 'chromium85')(
    'puts the app bar below a 48 px top inset and its pages above the bottom one',
    async () => {
      for (const viewport of [
        { width: 412, height: 915 },
        { width: 915, height: 412 },
      ]) {
        await withModule({}, async (module) => {
          const { page } = module;
          await page.setViewportSize(viewport);
          const devtools = await page.context().newCDPSession(page);
          await devtools.send('Emulation.setSafeAreaInsetsOverride', {
            insets: { top: 48, bottom: 24 },
          });
          await goldRow(module).waitFor({ timeout: 20_000 });
          const places = await barPlaces(page);
          // The bar's own colour reaches under the status bar; its content starts below it.
          expect(places.barTop).toBe(0);
          expect(places.titleTop).toBeGreaterThanOrEqual(48);
          expect(places.shellBottomPadding).toBe('24px');
          await page.screenshot({
            path: `${SHOTS}/inset_48_${viewport.width}x${viewport.height}.png`,
          });
        });
      }
    },
  );
});

describe('the first frame', () => {
  it('is dark before the module has run', async () => {
    const context = await fixture.browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      const page = await context.newPage();
      // No script at all: what the page draws of itself.
      await page.route('**/*', (route) =>
        route.request().resourceType() === 'script' ? route.abort() : route.continue(),
      );
      await page.goto(fixture.stack.moduleUrl);
      const colour = await page.evaluate(
        () => getComputedStyle(document.documentElement).backgroundColor,
      );
      expect(colour).toBe('rgb(14, 17, 15)');
      await page.screenshot({ path: `${SHOTS}/first_frame.png` });
    } finally {
      await context.close();
    }
  });
});
