import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLATFORM_CHANNEL } from '../platform/host_contract';
import { FakeChannel } from '../testing/fake_channel';
import { fullLocalStorage } from '../testing/full_storage';
import { DataStorage } from './data_storage';

const TOKEN = 'plain-token-4821';

/** Every value of every IndexedDB store, as text. */
async function indexedDbText(): Promise<string> {
  const texts: string[] = [];
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name!);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const store of db.objectStoreNames) {
      const all = db.transaction(store).objectStore(store).getAll();
      texts.push(
        JSON.stringify(await new Promise((resolve) => (all.onsuccess = () => resolve(all.result)))),
      );
    }
    db.close();
  }
  return texts.join('\n');
}

async function freshStorage() {
  return new DataStorage();
}

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('DataStorage without a host store', () => {
  it('gives "" when nothing is stored', async () => {
    await expect((await freshStorage()).getApiToken()).resolves.toBe('');
  });

  it('keeps the token encrypted at rest and reads it back, also after a reload', async () => {
    await (await freshStorage()).saveApiToken(TOKEN);
    expect(localStorage.getItem('token')).not.toBeNull();
    expect(JSON.stringify({ ...localStorage })).not.toContain(TOKEN);
    expect(await indexedDB.databases()).not.toHaveLength(0);
    expect(await indexedDbText()).not.toContain(TOKEN);
    await expect((await freshStorage()).getApiToken()).resolves.toBe(TOKEN);
  });

  it('overwrites an earlier token', async () => {
    const storage = await freshStorage();
    await storage.saveApiToken('first');
    await storage.saveApiToken('second');
    await expect(storage.getApiToken()).resolves.toBe('second');
  });

  it('still reads a token an older version stored in clear, and encrypts it from then on', async () => {
    localStorage.setItem('token', TOKEN);
    const storage = await freshStorage();
    await expect(storage.getApiToken()).resolves.toBe(TOKEN);
    expect(localStorage.getItem('token')).not.toContain(TOKEN);
    await expect(storage.getApiToken()).resolves.toBe(TOKEN);
  });

  it('gives "" for ciphertext whose key is gone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem('token', 'aesgcm1:' + btoa('0123456789abcdef0123456789'));
    await expect((await freshStorage()).getApiToken()).resolves.toBe('');
  });
});

describe('DataStorage with a host store', () => {
  let host: FakeChannel;
  const hostStore = new Map<string, string>();

  beforeEach(() => {
    hostStore.clear();
    host = new FakeChannel(PLATFORM_CHANNEL, {
      secureRead: (args) => ({
        type: 'result',
        result: hostStore.get((args as { key: string }).key) ?? null,
      }),
      secureWrite: (args) => {
        const { key, value } = args as { key: string; value: string };
        hostStore.set(key, value);
        return { type: 'result', result: null };
      },
    });
  });

  afterEach(() => host.remove());

  it('hands the token to the host and leaves local storage alone', async () => {
    const storage = await freshStorage();
    await storage.saveApiToken(TOKEN);
    expect(hostStore.get('token')).toBe(TOKEN);
    expect(localStorage.getItem('token')).toBeNull();
    await expect(storage.getApiToken()).resolves.toBe(TOKEN);
  });
});

describe('DataStorage on a device with no room left', () => {
  it('holds a token it cannot store for as long as it runs; the next start finds none, not the earlier one', async () => {
    await (await freshStorage()).saveApiToken('earlier-user-token');
    vi.stubGlobal('localStorage', fullLocalStorage({ token: localStorage.getItem('token')! }));
    const storage = await freshStorage();
    await expect(storage.saveApiToken(TOKEN)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    await expect(storage.getApiToken()).resolves.toBe(TOKEN);
    await expect((await freshStorage()).getApiToken()).resolves.toBe('');
  });

  it('still reads a token an older version stored in clear, with no room to encrypt it', async () => {
    vi.stubGlobal('localStorage', fullLocalStorage({ token: TOKEN }));
    await expect((await freshStorage()).getApiToken()).resolves.toBe(TOKEN);
  });
});
