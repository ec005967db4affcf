// A recognisable token through every flow, failures included: afterwards it is found only in the
// "api_token" request headers and, encrypted, in the token store.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import type { Endpoint, FailureKind } from '../dev/backend/endpoints';
import { GOLD_CHANNEL, walkEveryFlow } from './every_flow';
import { openModule, type ModulePage } from './harness';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture();

/**
 * Distinctive enough that a plain substring search cannot hit it by chance in unrelated text.
 */
const TOKEN = 'TKN-zq7Xw9-SECRET-4242';

interface SeenRequest {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string;
}

/**
 * Returns the array at once and keeps filling it as requests go out. Requests sent before the call
 * are missing, while those after a reload of the same page are still recorded.
 */
const watchRequests = (page: Page): SeenRequest[] => {
  const seen: SeenRequest[] = [];
  page.on('request', (request: Request) => {
    seen.push({ url: request.url(), headers: request.headers(), body: request.postData() ?? '' });
  });
  return seen;
};

/** Everything the page keeps or shows as text: DOM, address, history, storage, IndexedDB. */
const pageTexts = (page: Page) =>
  page.evaluate(async () => {
    // Non-fatal decoding turns invalid bytes into replacement characters, so ciphertext can be
    // searched like other text instead of throwing.
    const decoder = new TextDecoder('utf-8', { fatal: false });
    // Flattens a stored value to searchable text: { a: [1, 2] } becomes "a=1" and "2" on separate
    // lines. Buffers and keys are tested before the general object case, because an ArrayBuffer
    // has no entries and its bytes would silently drop out of the search.
    const text = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return decoder.decode(value);
      if (ArrayBuffer.isView(value)) return decoder.decode(value);
      if (value instanceof CryptoKey) return '[CryptoKey]';
      if (Array.isArray(value)) return value.map(text).join('\n');
      if (typeof value === 'object' && value !== null) {
        return Object.entries(value)
          .map(([k, v]) => `${k}=${text(v)}`)
          .join('\n');
      }
      return String(value);
    };
    const stored = async (): Promise<string[]> => {
      const out: string[] = [];
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(name);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const store of [...db.objectStoreNames]) {
          const all = db.transaction(store).objectStore(store);
          // The promise resolves inside the success event, so the next read is issued while the
          // transaction is still active. Awaiting anything slower between the two reads would let
          // it complete, and the second would throw.
          const read = <T>(request: IDBRequest<T>) =>
            new Promise<T>((resolve) => (request.onsuccess = () => resolve(request.result)));
          out.push(
            `${name}/${store}: ${text(await read(all.getAllKeys()))} ${text(await read(all.getAll()))}`,
          );
        }
        // An open connection could block a later upgrade or deletion of the database by the
        // module.
        db.close();
      }
      return out;
    };
    const storage = (s: Storage) => Object.entries(s).map(([k, v]) => `${k}=${v}`);
    return {
      dom: new XMLSerializer().serializeToString(document),
      address: `${location.href} ${JSON.stringify(history.state)} ${document.cookie} ${window.name}`,
      localStorage: storage(localStorage),
      sessionStorage: storage(sessionStorage),
      indexedDb: await stored(),
    };
  });

/**
 * Covered pages stay in the DOM with aria-hidden, so an error view left on one of them must not be
 * taken for the current one.
 */
const topErrorView = (page: Page) =>
  page.locator('.navigator-page:not([aria-hidden]) .error-handler').first();

/** The error views the module can show, each with the failure's text. */
async function failEverywhere(module: ModulePage): Promise<string[]> {
  const { page } = module;
  const texts: string[] = [];
  const shown = async (open: () => Promise<unknown>): Promise<void> => {
    await open();
    await topErrorView(page).waitFor({ timeout: 20_000 });
    texts.push(await topErrorView(page).innerText());
  };
  const failing: [Endpoint, FailureKind][] = [
    // A 500 with a message reads as an answer without data (an empty list), so not here.
    ['channels/channel-list', 'malformed'],
    ['get-constants', 'malformed'],
  ];
  for (const [endpoint, kind] of failing) {
    fixture.stack.backend.setFailure(endpoint, kind);
    await shown(() => page.reload());
    fixture.stack.backend.setFailure(endpoint, null);
  }
  // The constants' failure is already lifted, so this retry brings back the channel list that the
  // next step clicks in.
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  fixture.stack.backend.setFailure('signals/list', 'malformed');
  await shown(() =>
    page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) }).click({ timeout: 20_000 }),
  );
  fixture.stack.backend.setFailure('signals/list', null);
  // A transport failure of a signal never opened, so that no kept copy stands in for the error.
  fixture.stack.backend.setFailure('signals/details', 'cut');
  await shown(() =>
    module.sendData({
      action_type: 'signal_coin_details',
      action_value: DEMO_SIGNAL_UUIDS.canceled,
    }),
  );
  fixture.stack.backend.setFailure('signals/details', null);
  return texts;
}

describe.each([
  ['with the host serving the token store', true],
  ['with the browser token store', false],
])('the token %s', (_name, servePlatform) => {
  it('is found only in the "api_token" headers and, encrypted, in the store', async () => {
    const module = await openModule(fixture.browser, fixture.stack, {
      token: TOKEN,
      servePlatform,
    });
    try {
      // Watching starts once the module is open, so the walk and the failures below have to supply
      // the requests that are checked.
      const requests = watchRequests(module.page);
      if (!servePlatform) {
        // A first start without a host store may ask before the token is kept; the next start has it.
        await expect
          .poll(() => module.consoleLines.some((l) => l.text === 'token saved:'))
          .toBe(true);
        await module.page.reload();
      }
      await walkEveryFlow(module);
      const errorTexts = await failEverywhere(module);
      // Taken last, so anything the flows or the error views left behind in the page or its
      // storage is included.
      const page = await pageTexts(module.page);

      const apiRequests = requests.filter((r) => new URL(r.url).pathname.startsWith('/api/user/'));
      // These two minimums keep the absence checks meaningful: with no requests recorded, or none
      // carrying the token, the loop below would pass without proving anything.
      expect(apiRequests.length).toBeGreaterThan(10);
      expect(apiRequests.filter((r) => r.headers['api_token'] === TOKEN).length).toBeGreaterThan(
        10,
      );
      // Covers every recorded request, not only those to the API: address, body and all headers
      // except the one allowed to carry the token.
      for (const { url, headers, body } of requests) {
        const others = Object.entries(headers).filter(([name]) => name !== 'api_token');
        expect([url, body, JSON.stringify(others)].join('\n')).not.toContain(TOKEN);
      }
      expect(module.consoleLines.map((line) => line.text).join('\n')).not.toContain(TOKEN);
      // One text for each failure; fewer would mean an error view went unsearched.
      expect(errorTexts).toHaveLength(4);
      expect(errorTexts.join('\n')).not.toContain(TOKEN);
      // Page errors are not forbidden here, as failures are provoked on purpose; only their
      // messages are searched.
      expect(module.pageErrors.map((e) => e.message).join('\n')).not.toContain(TOKEN);
      expect(page.dom).not.toContain(TOKEN);
      expect(page.address).not.toContain(TOKEN);
      expect(page.localStorage.join('\n')).not.toContain(TOKEN);
      expect(page.sessionStorage.join('\n')).not.toContain(TOKEN);
      expect(page.indexedDb.join('\n')).not.toContain(TOKEN);
      expect(fixture.stack.backendLog.join('\n')).not.toContain(TOKEN);
      if (!servePlatform) {
        // The browser store holds it as ciphertext only.
        expect(page.localStorage.join('\n')).toMatch(/aesgcm1:/);
      } else {
        // On this path the simulated host's store holds the token itself, so equality shows it was
        // really saved and the page-side searches did not pass merely because nothing was kept.
        expect(module.host.secureStore.get('token')).toBe(TOKEN);
      }
    } finally {
      await module.close();
    }
  });
});
