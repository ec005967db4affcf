import { createStore, get, keys, set } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import { sealText } from './device_key';
import { KeptStore, sealingContext, type KeptBounds } from './kept_store';

let databases = 0;
const OWNER = 'u1';

/** A store on a database of its own, with a clock the test moves. */
function storeWith(bounds: KeptBounds) {
  let time = 1_000;
  const store = new KeptStore(`kept-test-${++databases}`, bounds, { now: () => time });
  const write = (group: string, id: string, parts: Record<string, string>, owner = OWNER) => {
    time += 1_000;
    return store.write(group, id, parts, store.generation, owner);
  };
  const read = (group: string, id: string, owner = OWNER) => store.read(group, id, owner);
  const ids = async (group: string, candidates: readonly string[]) => {
    const present: string[] = [];
    for (const id of candidates) if ((await read(group, id)) !== null) present.push(id);
    return present;
  };
  return { store, write, read, ids };
}

const text = (bytes: number): string => 'x'.repeat(bytes);
const names = (count: number): string[] => Array.from({ length: count }, (_, i) => `n${i}`);

describe('KeptStore', () => {
  it('keeps each part with the time it was written, and adds parts to a unit', async () => {
    const { write, read } = storeWith({ maxBytes: 10_000, groups: { signal: 2 } });
    await write('signal', 's1', { detail: 'd1', 'chart:daily': 'c1' });
    await write('signal', 's1', { detail: 'd2', 'chart:weekly': 'c2' });
    expect(await read('signal', 's1')).toEqual({
      detail: { text: 'd2', savedAt: 3_000 },
      'chart:daily': { text: 'c1', savedAt: 2_000 },
      'chart:weekly': { text: 'c2', savedAt: 3_000 },
    });
    expect(await read('signal', 'other')).toBeNull();
  });

  it('keeps the last units of a group by count, the one written longest ago out first', async () => {
    const { write, ids } = storeWith({ maxBytes: 10_000, groups: { page: 3, signal: 1 } });
    for (const id of ['a', 'b', 'c', 'd']) await write('page', id, { page: id });
    // Writing "b" again makes it the newest.
    await write('page', 'b', { page: 'b2' });
    await write('page', 'e', { page: 'e' });
    await write('signal', 's', { detail: 's' });
    expect(await ids('page', ['a', 'b', 'c', 'd', 'e'])).toEqual(['b', 'd', 'e']);
    expect(await ids('signal', ['s'])).toEqual(['s']);
  });

  it('holds the size bound across groups by pushing out the oldest units', async () => {
    const { write, ids } = storeWith({ maxBytes: 1_100, groups: { page: 50, signal: 50 } });
    for (const id of names(10))
      await write(id.endsWith('1') ? 'signal' : 'page', id, { t: text(300) });
    // Each unit takes about 363 stored bytes (nonce, tag, owner, the part's text and time): three fit.
    expect(await ids('page', names(10))).toEqual(['n7', 'n8', 'n9']);
    expect(await ids('signal', names(10))).toEqual([]);
    await write('signal', 'n1', { t: text(300) });
    expect(await ids('page', names(10))).toEqual(['n8', 'n9']);
    expect(await ids('signal', names(10))).toEqual(['n1']);
  });

  it('counts stored bytes, and keeps no unit that is over the bound alone', async () => {
    const { write, read } = storeWith({ maxBytes: 100, groups: { page: 5 } });
    await write('page', 'small', { t: 'ok' });
    // 60 Persian letters are 120 bytes.
    await write('page', 'persian', { t: 'س'.repeat(60) });
    expect(await read('page', 'persian')).toBeNull();
    expect(await read('page', 'small')).not.toBeNull();
  });

  it('clears everything; a clearing for a new user also drops the writes of answers asked for before it', async () => {
    const { store, read } = storeWith({ maxBytes: 10_000, groups: { page: 5 } });
    const put = (id: string, generation: number) =>
      store.write('page', id, { t: id }, generation, OWNER);
    await put('a', store.generation);
    const before = store.generation;
    await store.clear({ inFlight: false });
    expect(await read('page', 'a')).toBeNull();
    await put('b', before);
    expect(await read('page', 'b')).not.toBeNull();
    // The writes in flight are dropped as soon as the clearing is asked for.
    const clearing = store.clear({ inFlight: true });
    await put('c', before);
    await clearing;
    expect(await read('page', 'c')).toBeNull();
    await put('d', store.generation);
    expect(await read('page', 'd')).not.toBeNull();
  });

  it('shows a unit to its owner only, and stores none of its text in clear', async () => {
    const { write, read } = storeWith({ maxBytes: 10_000, groups: { page: 5 } });
    await write('page', 'p', { t: 'کانال طلا' }, 'u1');
    expect(await read('page', 'p', 'u2')).toBeNull();
    expect(await read('page', 'p', 'u1')).not.toBeNull();
    await write('page', 'p', { other: 'x' }, 'u2');
    // Another owner's write starts the unit afresh.
    expect(await read('page', 'p', 'u2')).toEqual({ other: { text: 'x', savedAt: 3_000 } });
    expect(await read('page', 'p', 'u1')).toBeNull();
  });
});

describe('KeptStore on a damaged or silent store', () => {
  /** A store whose database already holds `record` under the unit key of page "p". */
  async function holding(record: unknown) {
    const name = `kept-damaged-${++databases}`;
    await set('unit:page:p', record, createStore(name, 'units'));
    return { name, store: new KeptStore(name, { maxBytes: 10_000, groups: { page: 5 } }) };
  }
  const sealed = async (text: string) => ({
    owner: OWNER,
    sealed: await sealText(text, sealingContext('unit:page:p', OWNER)),
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a missing time', () => sealed('{"t": {"text": "x"}}')],
    ['a time beyond any date', () => sealed('{"t": {"text": "x", "savedAt": 1e20}}')],
    ['a time as text', () => sealed('{"t": {"text": "x", "savedAt": "yesterday"}}')],
    ['a missing text', () => sealed('{"t": {"savedAt": 2000}}')],
    ['a text of another type', () => sealed('{"t": {"text": 5, "savedAt": 2000}}')],
    ['no JSON inside', () => sealed('{"t": ')],
    ['another shape', () => sealed('[1, 2]')],
    ['no parts', () => sealed('{}')],
    ['a plain unit of an older version', async () => ({ t: { text: 'x', savedAt: 2000 } })],
    ['bytes another key sealed', async () => ({ owner: OWNER, sealed: new Uint8Array(40) })],
    [
      "another unit's bytes moved here",
      async () => ({
        owner: OWNER,
        sealed: await sealText(
          '{"t": {"text": "x", "savedAt": 2000}}',
          sealingContext('unit:page:other', OWNER),
        ),
      }),
    ],
    ['a text in its place', async () => 'text'],
  ])('drops and deletes a unit with %s', async (_, record) => {
    const { name, store } = await holding(await record());
    expect(await store.read('page', 'p', OWNER)).toBeNull();
    await store.write('page', 'q', { t: 'x' }, store.generation, OWNER);
    const left = await keys(createStore(name, 'units'));
    expect(left.sort()).toEqual(['index', 'unit:page:q']);
  });

  it('drops and deletes units swapped between their keys', async () => {
    const name = `kept-swapped-${++databases}`;
    const store = new KeptStore(name, { maxBytes: 10_000, groups: { page: 5 } });
    await store.write('page', 'a', { t: 'a' }, store.generation, OWNER);
    await store.write('page', 'b', { t: 'b' }, store.generation, OWNER);
    const units = createStore(name, 'units');
    const [a, b] = [await get('unit:page:a', units), await get('unit:page:b', units)];
    await set('unit:page:a', b, units);
    await set('unit:page:b', a, units);
    expect(await store.read('page', 'a', OWNER)).toBeNull();
    expect(await store.read('page', 'b', OWNER)).toBeNull();
    expect(await keys(units)).toEqual(['index']);
  });

  it.each<[string, (entries: { key: string }[]) => unknown]>([
    ['claiming huge sizes', (entries) => entries.map((e) => ({ ...e, bytes: 1e12 }))],
    ['claiming no size at all', (entries) => entries.map((e) => ({ ...e, bytes: 0 }))],
    ['lost', () => 'not an index'],
  ])('keeps to the units’ real sizes with an index %s', async (_, damageIndex) => {
    const name = `kept-index-${++databases}`;
    let time = 1_000;
    const store = new KeptStore(
      name,
      { maxBytes: 1_100, groups: { page: 50 } },
      { now: () => ++time },
    );
    const put = (id: string) => store.write('page', id, { t: text(300) }, store.generation, OWNER);
    await put('a');
    await put('b');
    const units = createStore(name, 'units');
    await set('index', damageIndex((await get('index', units)) as { key: string }[]), units);
    // Three units of about 363 bytes fit: a fourth pushes out one, and only one.
    await put('c');
    const present = async () =>
      (await Promise.all(['a', 'b', 'c', 'd'].map((id) => store.read('page', id, OWNER)))).map(
        (unit) => unit !== null,
      );
    expect(await present()).toEqual([true, true, true, false]);
    await put('d');
    expect((await present()).filter(Boolean)).toHaveLength(3);
    expect((await present())[3]).toBe(true);
  });

  it('counts a store that never answers as holding nothing, within its bound', async () => {
    // An open request that never completes, as on a locked profile.
    const open = vi.spyOn(indexedDB, 'open').mockReturnValue({} as IDBOpenDBRequest);
    try {
      const store = new KeptStore(
        `kept-silent-${++databases}`,
        { maxBytes: 100, groups: {} },
        {
          waitMs: 50,
        },
      );
      const started = Date.now();
      await expect(store.read('page', 'p', OWNER)).rejects.toThrow();
      await expect(store.write('page', 'p', { t: 'x' }, store.generation, OWNER)).rejects.toThrow();
      await expect(store.clear({ inFlight: true })).rejects.toThrow();
      expect(Date.now() - started).toBeLessThan(1_000);
    } finally {
      open.mockRestore();
    }
  });
});
