// Texts kept on the device in IndexedDB, in units (one per thing a screen shows), bounded by a
// count per group of units and by their total size: the unit written longest ago goes first.
import { createStore, type UseStore } from 'idb-keyval';

export interface KeptPart {
  readonly text: string;
  /** When the part was written, in milliseconds since the epoch. */
  readonly savedAt: number;
}

/** The parts of one unit by name, each written at its own time. */
export type KeptUnit = Readonly<Record<string, KeptPart>>;

export interface KeptBounds {
  /** The most the kept texts may take together, in UTF-8 bytes. */
  readonly maxBytes: number;
  /** The most units each group keeps. */
  readonly groups: Readonly<Record<string, number>>;
}

interface IndexEntry {
  readonly key: string;
  readonly group: string;
  readonly bytes: number;
  /** Counts up with every write: the lowest was written longest ago. */
  readonly order: number;
}

const INDEX_KEY = 'index';

const unitKey = (group: string, id: string): string => `unit:${group}:${id}`;

const utf8Bytes = (text: string): number => new TextEncoder().encode(text).length;

const unitBytes = (unit: KeptUnit): number =>
  Object.entries(unit).reduce(
    (sum, [name, part]) => sum + utf8Bytes(name) + utf8Bytes(part.text),
    0,
  );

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

const isIndex = (value: unknown): value is IndexEntry[] => Array.isArray(value);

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

export class KeptStore {
  #store: UseStore | null = null;
  #generation = 0;

  constructor(
    private readonly databaseName: string,
    private readonly bounds: KeptBounds,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Changes with every clearing that also drops writes in flight. A writer takes it before its
   * request and hands it to `write`, so an answer asked for before the clearing is not kept.
   */
  get generation(): number {
    return this.#generation;
  }

  async read(group: string, id: string): Promise<KeptUnit | null> {
    const unit: unknown = await this.#use('readonly', (store) =>
      requestResult(store.get(unitKey(group, id))),
    );
    return typeof unit === 'object' && unit !== null ? (unit as KeptUnit) : null;
  }

  /**
   * Puts `parts` into the unit (the others it has stay) and pushes out what the bounds no longer
   * hold. Nothing is written when the store was cleared since `generation`, or when the unit
   * alone is over the size bound.
   */
  async write(
    group: string,
    id: string,
    parts: Readonly<Record<string, string>>,
    generation: number,
  ): Promise<void> {
    if (generation !== this.#generation) return;
    const key = unitKey(group, id);
    const savedAt = this.now();
    await this.#use('readwrite', async (store) => {
      const [earlier, index]: unknown[] = await Promise.all([
        requestResult(store.get(key)),
        requestResult(store.get(INDEX_KEY)),
      ]);
      const given = Object.fromEntries(
        Object.entries(parts).map(([name, text]) => [name, { text, savedAt }]),
      );
      const unit: KeptUnit = { ...(earlier as KeptUnit | undefined), ...given };
      const bytes = unitBytes(unit);
      if (bytes > this.bounds.maxBytes) return;
      const entries = isIndex(index) ? index : [];
      const order = entries.reduce((highest, entry) => Math.max(highest, entry.order), 0) + 1;
      const { kept, dropped } = pushOut(entries, { key, group, bytes, order }, this.bounds);
      for (const droppedKey of dropped) store.delete(droppedKey);
      store.put(unit, key);
      store.put(kept, INDEX_KEY);
      await transactionDone(store.transaction);
    });
  }

  /**
   * Removes every unit. With `inFlight`, writes of answers asked for before are dropped too;
   * without, they may still land (they were asked for by no one else's token).
   */
  async clear({ inFlight }: { readonly inFlight: boolean }): Promise<void> {
    if (inFlight) this.#generation++;
    await this.#use('readwrite', (store) => requestResult(store.clear()));
  }

  #use<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    this.#store ??= createStore(this.databaseName, 'units');
    return this.#store(mode, run);
  }
}
