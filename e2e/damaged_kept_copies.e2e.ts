// Kept copies at rest are sealed: their stored bytes hold none of the answers' texts. A damaged
// one, of whatever kind, is dropped and deleted, and each screen shows the error view with a
// working retry, as with no copy.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_CHANNEL_UUIDS, DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import { GOLD_CHANNEL, openGoldChannel, settled } from './every_flow';
import type { ModulePage } from './harness';
import { setConnectionCut, stackFixture, withChannelList } from './stack_fixture';

const fixture = stackFixture();

const CRASH_TEXT = 'مشکلی در نمایش این صفحه پیش آمد';
const DAMAGES = [
  'a missing time',
  'a time of 1e20',
  'a time as text',
  'a missing text key',
  'a damaged text',
  'a text of the wrong type',
  'another shape',
  'bytes sealed by another key',
  'bytes sealed for another place',
  'a unit stored in clear',
] as const;
type Damage = (typeof DAMAGES)[number];

/**
 * Pages lower in the stack stay in the document with aria-hidden, so a plain selector could match
 * a covered screen.
 */
const top = (page: Page) => page.locator('.navigator-page:not([aria-hidden])').last();
const retry = (page: Page) =>
  top(page).locator('.error-handler').getByRole('button', { name: 'تلاش مجدد' });
const back = (page: Page) => page.getByRole('button', { name: 'بازگشت' });

/** Runs in the page: the kept units' database and the device key, as the module stores them. */
const keptUnits = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version number, the database is taken at the version it already has, so
      // this helper need not follow schema changes.
      const open = indexedDB.open('module_kept_answers');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const units = db.transaction('units').objectStore('units');
    const all = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve) => (request.onsuccess = () => resolve(request.result)));
    // Both requests are made in one transaction before anything is awaited, and both answer in key
    // order, so keys[i] belongs to values[i].
    const [keys, values] = await Promise.all([all(units.getAllKeys()), all(units.getAll())]);
    // A connection left open would block a later upgrade or deletion of the database.
    db.close();
    // Every stored byte as text, as anyone reading the profile would see it.
    const asText = (value: unknown): string =>
      value instanceof Uint8Array
        ? new TextDecoder('utf-8', { fatal: false }).decode(value)
        : JSON.stringify(value);
    // The field names are sorted so that a comparison does not depend on the order in which they
    // were written.
    return keys.map((key, i) => ({
      key: String(key),
      fields: Object.keys(values[i] as object).sort(),
      text: Object.values(values[i] as object)
        .map(asText)
        .join(' '),
    }));
  });

const unitKeys = async (page: Page) => (await keptUnits(page)).map((unit) => unit.key);

/**
 * Runs in the page: opens the unit under `key` with the device key and gives its parts' save
 * times (none when there is no unit); with a damage named, replaces it with a damaged one.
 */
const openUnit = (page: Page, key: string, kind: Damage | null) =>
  page.evaluate(
    async ([key, kind]) => {
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const openDb = (name: string) => {
        const open = indexedDB.open(name);
        return request(open);
      };
      const keys = await openDb('module_secure_store');
      const deviceKey = (await request(
        keys.transaction('keys').objectStore('keys').get('store-key'),
      )) as CryptoKey;
      keys.close();
      const db = await openDb('module_kept_answers');
      const units = () => db.transaction('units', 'readwrite').objectStore('units');
      const record = (await request(units().get(key))) as
        { owner: string; sealed: Uint8Array } | undefined;
      if (record === undefined) {
        db.close();
        return [];
      }
      // Each unit's seal is bound to its key and its owner.
      const additionalData = new TextEncoder().encode(`${key}\n${record.owner}`);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.sealed.slice(0, 12), additionalData },
        deviceKey,
        record.sealed.slice(12),
      );
      const unit = JSON.parse(new TextDecoder().decode(plain)) as Record<
        string,
        Record<string, unknown>
      >;
      const seal = async (
        value: unknown,
        sealKey: CryptoKey = deviceKey,
        place = additionalData,
      ) => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const text = new TextEncoder().encode(JSON.stringify(value));
        const cipher = new Uint8Array(
          await crypto.subtle.encrypt(
            { name: 'AES-GCM', iv, additionalData: place },
            sealKey,
            text,
          ),
        );
        const sealed = new Uint8Array(12 + cipher.length);
        sealed.set(iv);
        sealed.set(cipher, 12);
        return { owner: record.owner, sealed };
      };
      const eachPart = (change: (part: Record<string, unknown>) => void) => {
        Object.values(unit).forEach(change);
        return seal(unit);
      };
      const otherKey = () =>
        crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
      const damaged: Record<NonNullable<typeof kind>, () => Promise<unknown>> = {
        'a missing time': () => eachPart((part) => delete part['savedAt']),
        'a time of 1e20': () => eachPart((part) => (part['savedAt'] = 1e20)),
        'a time as text': () => eachPart((part) => (part['savedAt'] = 'yesterday')),
        'a missing text key': () => eachPart((part) => delete part['text']),
        'a damaged text': () =>
          eachPart((part) => (part['text'] = String(part['text']).slice(0, 40))),
        'a text of the wrong type': () =>
          eachPart((part) => (part['text'] = JSON.parse(String(part['text'])))),
        'another shape': () => seal(Object.values(unit)),
        'bytes sealed by another key': async () => seal(unit, await otherKey()),
        // As a unit swapped in from another key would be.
        'bytes sealed for another place': () =>
          seal(unit, deviceKey, new TextEncoder().encode(`unit:signal:other\n${record.owner}`)),
        'a unit stored in clear': async () => unit,
      };
      const times = Object.values(unit).map((part) => Number(part['savedAt']));
      if (kind !== null) await request(units().put(await damaged[kind](), key));
      db.close();
      return times;
    },
    [key, kind] as const,
  );

/** The page's clock, which the module's save times are read from. */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

/**
 * Waits until the unit holds only parts saved since `since`: the copy of what was loaded then,
 * not an earlier one still there (a write in flight would put it back over a damage).
 */
async function keptSince(page: Page, unit: string, since: number, message?: string) {
  await expect
    .poll(
      async () => {
        const times = await openUnit(page, unit, null);
        return times.length > 0 && times.every((time) => time >= since);
      },
      { timeout: 10_000, message },
    )
    .toBe(true);
}

/**
 * One row of the offline tests. The unit is the key its copy is kept under; open and leave form a
 * pair that starts and ends on the channel list, so they can be repeated in a loop.
 */
interface Screen {
  readonly name: string;
  readonly unit: string;
  /** From the channel list, shows the screen (loading it afresh). */
  open(module: ModulePage): Promise<void>;
  /** Back to the channel list from the screen, loaded. */
  leave(module: ModulePage): Promise<void>;
}

const channelRow = (page: Page) => page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) });

/**
 * Waiting for the gold row proves that the list itself has loaded, not just that the page has
 * changed.
 */
async function toChannelList(page: Page): Promise<void> {
  await back(page).click();
  await channelRow(page).waitFor({ timeout: 15_000 });
  await settled(page);
}

const SCREENS: readonly Screen[] = [
  {
    name: 'the channel list',
    unit: 'unit:channels:list',
    // The list is where the module starts, so a reload is what loads it afresh, and there is
    // nothing to leave afterwards.
    open: async ({ page }) => void (await page.reload()),
    leave: async () => {},
  },
  {
    name: 'a channel’s list',
    unit: `unit:firstPage:${DEMO_CHANNEL_UUIDS.gold}`,
    open: async ({ page }) => {
      await channelRow(page).click();
      await settled(page);
    },
    leave: ({ page }) => toChannelList(page),
  },
  {
    name: 'a signal',
    unit: `unit:signal:${DEMO_SIGNAL_UUIDS.active}`,
    // Opened by a host message instead of a card, so the channel's own list is not visited on the
    // way.
    open: async (module) => {
      await module.sendData({
        action_type: 'signal_coin_details',
        action_value: DEMO_SIGNAL_UUIDS.active,
      });
      await settled(module.page);
    },
    leave: ({ page }) => toChannelList(page),
  },
];

/** Shows the screen online and waits until its copy is kept. */
async function keepCopy(module: ModulePage, screen: Screen): Promise<void> {
  const since = await pageNow(module.page);
  await screen.open(module);
  await expect.poll(() => unitKeys(module.page), { timeout: 10_000 }).toContain(screen.unit);
  await keptSince(module.page, screen.unit, since);
}

describe('kept copies', () => {
  it('hold none of the answers’ texts in their stored bytes', async () => {
    await withChannelList(fixture, async (module) => {
      const { page } = module;
      await openGoldChannel(page);
      await module.sendData({
        action_type: 'signal_coin_details',
        action_value: DEMO_SIGNAL_UUIDS.active,
      });
      await top(page).locator('.crypto-chart canvas').waitFor({ timeout: 15_000 });
      const expected = SCREENS.map((screen) => screen.unit);
      // Other units may be kept as well; only the three screens' own are required.
      await expect
        .poll(() => unitKeys(page), { timeout: 10_000 })
        .toEqual(expect.arrayContaining(expected));
      for (const unit of await keptUnits(page)) {
        // The index entry is not a sealed unit, so the field check does not apply to it.
        if (unit.key === 'index') continue;
        expect(unit.fields).toEqual(['owner', 'sealed']);
        // Mixes values from the answers with field names, including savedAt from the unit's own
        // wrapping, so a unit stored as readable JSON would fail even if its values were hidden.
        for (const text of [GOLD_CHANNEL, 'BTC/USDT', 'signal_statues', 'success', 'savedAt'])
          expect(unit.text).not.toContain(text);
      }
    });
  });

  describe.each(SCREENS)('on $name, offline', (screen) => {
    it('are dropped when damaged, and the error view’s retry loads afresh', async () => {
      await withChannelList(fixture, async (module) => {
        const { page } = module;
        try {
          await keepCopy(module, screen);
          await screen.leave(module);
          for (const kind of DAMAGES) {
            await openUnit(page, screen.unit, kind);
            setConnectionCut(fixture.stack, true);
            await screen.open(module);
            await retry(page).waitFor({ timeout: 10_000 });
            expect(await page.getByText(CRASH_TEXT).count(), kind).toBe(0);
            await expect.poll(() => unitKeys(page), { message: kind }).not.toContain(screen.unit);
            setConnectionCut(fixture.stack, false);
            const since = await pageNow(page);
            await retry(page).click();
            await expect
              .poll(() => unitKeys(page), { timeout: 10_000, message: kind })
              .toContain(screen.unit);
            await keptSince(page, screen.unit, since, kind);
            await screen.leave(module);
          }
        } finally {
          setConnectionCut(fixture.stack, false);
        }
      });
    });
  });
});
