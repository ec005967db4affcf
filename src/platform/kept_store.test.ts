import { describe, expect, it } from 'vitest';
import { KeptStore, type KeptBounds } from './kept_store';

let databases = 0;

/** A store on a database of its own, with a clock the test moves. */
function storeWith(bounds: KeptBounds) {
  let time = 1_000;
  const store = new KeptStore(`kept-test-${++databases}`, bounds, () => time);
  const write = (group: string, id: string, parts: Record<string, string>) => {
    time += 1_000;
    return store.write(group, id, parts, store.generation);
  };
  const ids = async (group: string, candidates: readonly string[]) => {
    const present: string[] = [];
    for (const id of candidates) if ((await store.read(group, id)) !== null) present.push(id);
    return present;
  };
  return { store, write, ids };
}

const text = (bytes: number): string => 'x'.repeat(bytes);
const names = (count: number): string[] => Array.from({ length: count }, (_, i) => `n${i}`);

describe('KeptStore', () => {
  it('keeps each part with the time it was written, and adds parts to a unit', async () => {
    const { store, write } = storeWith({ maxBytes: 10_000, groups: { signal: 2 } });
    await write('signal', 's1', { detail: 'd1', 'chart:daily': 'c1' });
    await write('signal', 's1', { detail: 'd2', 'chart:weekly': 'c2' });
    expect(await store.read('signal', 's1')).toEqual({
      detail: { text: 'd2', savedAt: 3_000 },
      'chart:daily': { text: 'c1', savedAt: 2_000 },
      'chart:weekly': { text: 'c2', savedAt: 3_000 },
    });
    expect(await store.read('signal', 'other')).toBeNull();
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
    const { write, ids } = storeWith({ maxBytes: 1_000, groups: { page: 50, signal: 50 } });
    for (const id of names(10))
      await write(id.endsWith('1') ? 'signal' : 'page', id, { t: text(300) });
    // Each unit is 301 bytes: three fit.
    expect(await ids('page', names(10))).toEqual(['n7', 'n8', 'n9']);
    expect(await ids('signal', names(10))).toEqual([]);
    await write('signal', 'n1', { t: text(300) });
    expect(await ids('page', names(10))).toEqual(['n8', 'n9']);
    expect(await ids('signal', names(10))).toEqual(['n1']);
  });

  it('counts UTF-8 bytes, and keeps no unit that is over the bound alone', async () => {
    const { store, write } = storeWith({ maxBytes: 100, groups: { page: 5 } });
    await write('page', 'small', { t: 'ok' });
    // 60 Persian letters are 120 bytes.
    await write('page', 'persian', { t: 'س'.repeat(60) });
    expect(await store.read('page', 'persian')).toBeNull();
    expect(await store.read('page', 'small')).not.toBeNull();
  });

  it('clears everything; a clearing for a new user also drops the writes of answers asked for before it', async () => {
    const { store, write } = storeWith({ maxBytes: 10_000, groups: { page: 5 } });
    await write('page', 'a', { t: 'a' });
    const before = store.generation;
    await store.clear({ inFlight: false });
    expect(await store.read('page', 'a')).toBeNull();
    await store.write('page', 'b', { t: 'b' }, before);
    expect(await store.read('page', 'b')).not.toBeNull();
    await store.clear({ inFlight: true });
    await store.write('page', 'c', { t: 'c' }, before);
    expect(await store.read('page', 'c')).toBeNull();
    await store.write('page', 'd', { t: 'd' }, store.generation);
    expect(await store.read('page', 'd')).not.toBeNull();
  });
});
