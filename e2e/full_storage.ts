// A device with no room left, for real: the origin's storage quota spent, and its local storage
// full. The current engine lowers the origin's quota through the DevTools protocol; Chromium 85
// has no such command, so there the quota is spent by filling Cache Storage up to it.
import type { Page } from 'playwright-core';
import { FLOW_ENGINE } from './flow_engine';

// A page of the module's origin that runs nothing of the module: the storage is filled from it.
const FILL_PAGE = '/__storage-fill__';

// Chromium takes a quota of 0 as no override at all; 1 byte leaves room for no write.
const NO_ROOM = 1;

/** Runs in the page: fills local storage, and Cache Storage when asked, until not a byte fits. */
async function fillUp(withCaches: boolean): Promise<void> {
  // Each entry as large as still fits: a failed write tries a quarter of its size next.
  const fill = async (write: (index: number, bytes: number) => Promise<void>): Promise<void> => {
    let index = 0;
    for (let bytes = 8 * 1024 * 1024; bytes >= 1;) {
      try {
        await write(index++, bytes);
      } catch {
        bytes = Math.floor(bytes / 4);
      }
    }
  };
  // Local storage counts characters, of two bytes each.
  await fill(async (i, bytes) =>
    localStorage.setItem(`fill-${i}`, 'x'.repeat(Math.ceil(bytes / 2))),
  );
  if (!withCaches) return;
  const cache = await caches.open('fill');
  await fill((i, bytes) => cache.put(`/fill/${i}`, new Response(new Uint8Array(bytes))));
}

/** Leaves the origin of `page` with no room for any write; call before the module loads. */
export async function exhaustStorage(page: Page, origin: string): Promise<void> {
  await page.route(`${origin}${FILL_PAGE}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>fill</title>' }),
  );
  await page.goto(`${origin}${FILL_PAGE}`);
  const quotaOverride = FLOW_ENGINE === 'chromium';
  if (quotaOverride) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: NO_ROOM });
  }
  await page.evaluate(fillUp, !quotaOverride);
}

/** The errors this page's writes meet: one to IndexedDB, one to local storage (null: written). */
export function writeFailures(
  page: Page,
): Promise<{ indexedDb: string | null; local: string | null }> {
  return page.evaluate(async () => {
    const indexedDb = await new Promise<string | null>((resolve) => {
      const open = indexedDB.open('write-probe', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('probe');
      open.onerror = () => resolve(open.error?.name ?? 'Error');
      open.onsuccess = () => {
        const db = open.result;
        const put = db.transaction('probe', 'readwrite');
        put.objectStore('probe').put('x', 'x');
        put.oncomplete = () => resolve(null);
        put.onabort = () => resolve(put.error?.name ?? 'AbortError');
      };
    });
    let local: string | null = null;
    try {
      localStorage.setItem('write-probe', 'x');
    } catch (error) {
      local = error instanceof Error ? error.name : 'Error';
    }
    return { indexedDb, local };
  });
}
