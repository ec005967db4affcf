// Texts kept on the device in IndexedDB, in units (one per thing a screen shows), bounded by a
// count per group of units and by their total stored size: the unit written longest ago goes
// first. Each unit is sealed by the device key and marked with its owner; the store may hang or
// hold damage, so every wait on it is bounded and every unit is checked when read back.
import { createStore, type UseStore } from 'idb-keyval';
import { bounded } from './bounded';
import { openText, sealText } from './device_key';
import { isKeptRecord, unitFromText, type KeptRecord, type KeptUnit } from './kept_record';

export type { KeptPart, KeptUnit } from './kept_record';

export interface KeptBounds {
  /** The most the stored units may take together, in bytes. */
  readonly maxBytes: number;
  /** The most units each group keeps. */
  readonly groups: Readonly<Record<string, number>>;
}

/**
 * How the units are sealed at rest, each bound to its place (`context`); the device key's
 * AES-GCM unless a test gives another.
 */
export interface Sealer {
  seal(text: string, context: string): Promise<Uint8Array>;
  open(sealed: Uint8Array, context: string): Promise<string>;
}

const DEVICE_SEALER: Sealer = { seal: sealText, open: openText };

/** The longest any one use of the store is waited for: a store that does not answer holds nothing. */
export const KEPT_WAIT_MS = 2000;

interface IndexEntry {
  readonly key: string;
  readonly group: string;
  readonly bytes: number;
  /** Counts up with every write: the lowest was written longest ago. */
  readonly order: number;
}

const INDEX_KEY = 'index';

const unitKey = (group: string, id: string): string => `unit:${group}:${id}`;

/** What a unit's seal is bound to: its key and its owner, so a unit moved or re-owned is damaged. */
export const sealingContext = (key: string, owner: string): string => `${key}\n${owner}`;

const recordBytes = (record: KeptRecord): number =>
  record.sealed.byteLength + new TextEncoder().encode(record.owner).length;

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

const STORE_NAME = 'The kept store';

const isIndexEntry = (value: unknown): value is IndexEntry =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as IndexEntry).key === 'string' &&
  typeof (value as IndexEntry).group === 'string' &&
  Number.isFinite((value as IndexEntry).bytes) &&
  Number.isFinite((value as IndexEntry).order);

// A damaged index loses only its damaged entries.
const indexEntries = (value: unknown): IndexEntry[] =>
  Array.isArray(value) ? value.filter(isIndexEntry) : [];

const UNIT_KEY = /^unit:([^:]+):/;

/**
 * The index as the stored units are: the index gives only the order of writing; each unit's
 * size is its record's own, and a unit the index lost counts as the oldest of its group. So a
 * damaged index can neither push out intact units by sizes it claims nor keep a unit beyond the
 * bounds.
 */
async function storedEntries(store: IDBObjectStore): Promise<IndexEntry[]> {
  const [index, keys, records] = await Promise.all([
    requestResult(store.get(INDEX_KEY)),
    requestResult(store.getAllKeys()),
    requestResult(store.getAll()),
  ]);
  const order = new Map(indexEntries(index).map((entry) => [entry.key, entry.order]));
  return keys.flatMap((key, i): IndexEntry[] => {
    const group = typeof key === 'string' ? UNIT_KEY.exec(key)?.[1] : undefined;
    if (typeof key !== 'string' || group === undefined) return [];
    const record: unknown = records[i];
    const bytes = isKeptRecord(record) ? recordBytes(record) : 0;
    return [{ key, group, bytes, order: order.get(key) ?? 0 }];
  });
}

/** The index after `added` took its place: what stays, and the keys pushed out. */
function pushOut(
  index: readonly IndexEntry[],
  added: IndexEntry,
  bounds: KeptBounds,
): { readonly kept: IndexEntry[]; readonly dropped: string[] } {
  // Oldest first, the new unit last, so every cut below takes from the front.
  let kept = [...index.filter((entry) => entry.key !== added.key), added].sort(
    (a, b) => a.order - b.order,
  );
  const dropped: string[] = [];
  const drop = (entry: IndexEntry): void => {
    kept = kept.filter((other) => other !== entry);
    dropped.push(entry.key);
  };
  const limit = bounds.groups[added.group] ?? 0;
  const group = kept.filter((entry) => entry.group === added.group);
  for (const entry of group.slice(0, Math.max(0, group.length - limit))) drop(entry);
  let total = kept.reduce((sum, entry) => sum + entry.bytes, 0);
  while (total > bounds.maxBytes && kept[0] !== undefined && kept[0] !== added) {
    total -= kept[0].bytes;
    drop(kept[0]);
  }
  return { kept, dropped };
}

export interface KeptStoreOptions {
  readonly sealer?: Sealer;
  readonly waitMs?: number;
  readonly now?: () => number;
}

export class KeptStore {
  #store: UseStore | null = null;
  #generation = 0;
  readonly #sealer: Sealer;
  readonly #waitMs: number;
  readonly #now: () => number;

  constructor(
    private readonly databaseName: string,
    private readonly bounds: KeptBounds,
    { sealer = DEVICE_SEALER, waitMs = KEPT_WAIT_MS, now = Date.now }: KeptStoreOptions = {},
  ) {
    this.#sealer = sealer;
    this.#waitMs = waitMs;
    this.#now = now;
  }

  /**
   * Changes with every clearing that also drops writes in flight. A writer takes it before its
   * request and hands it to `write`, so an answer asked for before the clearing is not kept.
   */
  get generation(): number {
    return this.#generation;
  }

  /** The unit `owner` kept; null for none, another owner's, or a damaged one (which goes). */
  read(group: string, id: string, owner: string): Promise<KeptUnit | null> {
    return bounded(this.#read(unitKey(group, id), owner), this.#waitMs, STORE_NAME);
  }

  /**
   * Puts `parts` into `owner`'s unit (the others it has stay) and pushes out what the bounds no
   * longer hold. Nothing is written when the store was cleared since `generation`, or when the
   * unit alone is over the size bound.
   */
  write(
    group: string,
    id: string,
    parts: Readonly<Record<string, string>>,
    generation: number,
    owner: string,
  ): Promise<void> {
    if (generation !== this.#generation) return Promise.resolve();
    const key = unitKey(group, id);
    const written = this.#sealed(key, parts, owner).then((record) =>
      this.#put(key, group, record, generation),
    );
    return bounded(written, this.#waitMs, STORE_NAME);
  }

  /** Removes the unit, a damaged one for instance. */
  drop(group: string, id: string): Promise<void> {
    return bounded(this.#drop(unitKey(group, id)), this.#waitMs, STORE_NAME);
  }

  /**
   * Removes every unit. With `inFlight`, writes of answers asked for before are dropped too (at
   * once, even if the store never answers); without, they may still land (they were asked for
   * by no one else's token).
   */
  clear({ inFlight }: { readonly inFlight: boolean }): Promise<void> {
    if (inFlight) this.#generation++;
    return bounded(
      this.#use('readwrite', (store) => requestResult(store.clear())),
      this.#waitMs,
      STORE_NAME,
    );
  }

  async #read(key: string, owner: string): Promise<KeptUnit | null> {
    const record: unknown = await this.#use('readonly', (store) => requestResult(store.get(key)));
    if (record === undefined) return null;
    if (isKeptRecord(record) && record.owner !== owner) return null;
    const unit = isKeptRecord(record) ? await this.#open(key, record) : null;
    if (unit === null) {
      console.warn(`A damaged kept answer was dropped: ${key}`);
      await this.#drop(key);
    }
    return unit;
  }

  async #open(key: string, record: KeptRecord): Promise<KeptUnit | null> {
    try {
      return unitFromText(
        await this.#sealer.open(record.sealed, sealingContext(key, record.owner)),
      );
    } catch {
      return null;
    }
  }

  /** The unit's record with `parts` added to what `owner` kept in it, sealed. */
  async #sealed(
    key: string,
    parts: Readonly<Record<string, string>>,
    owner: string,
  ): Promise<KeptRecord> {
    const savedAt = this.#now();
    const earlier = await this.#read(key, owner);
    const given = Object.fromEntries(
      Object.entries(parts).map(([name, text]) => [name, { text, savedAt }]),
    );
    return {
      owner,
      sealed: await this.#sealer.seal(
        JSON.stringify({ ...earlier, ...given }),
        sealingContext(key, owner),
      ),
    };
  }

  /** Stores the record, unless it alone is over the size bound, and pushes out what no longer fits. */
  async #put(key: string, group: string, record: KeptRecord, generation: number): Promise<void> {
    const bytes = recordBytes(record);
    if (bytes > this.bounds.maxBytes) return;
    await this.#use('readwrite', async (store) => {
      const entries = await storedEntries(store);
      // A clearing may have come while the unit was sealed.
      if (generation !== this.#generation) return;
      const order = entries.reduce((highest, entry) => Math.max(highest, entry.order), 0) + 1;
      const { kept, dropped } = pushOut(entries, { key, group, bytes, order }, this.bounds);
      for (const droppedKey of dropped) store.delete(droppedKey);
      store.put(record, key);
      store.put(kept, INDEX_KEY);
      await transactionDone(store.transaction);
    });
  }

  #drop(key: string): Promise<void> {
    return this.#use('readwrite', async (store) => {
      const entries = indexEntries(await requestResult(store.get(INDEX_KEY)));
      store.delete(key);
      store.put(
        entries.filter((entry) => entry.key !== key),
        INDEX_KEY,
      );
      await transactionDone(store.transaction);
    });
  }

  #use<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    this.#store ??= createStore(this.databaseName, 'units');
    return this.#store(mode, run);
  }
}
