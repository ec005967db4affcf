// A file of its own: the key is made once per module, and each test file has a module of its own,
// so here none has been made yet when the database first fails to answer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEY_WAIT_MS, sealText } from './device_key';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the device key', () => {
  it('gives up on a key database that never answers, within its bound, and tries again later', async () => {
    vi.useFakeTimers();
    // An open request that never completes, as on a locked profile.
    const open = vi.spyOn(indexedDB, 'open').mockReturnValue({} as IDBOpenDBRequest);
    const sealing = sealText('token').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(KEY_WAIT_MS);
    await expect(sealing).resolves.toMatchObject({
      message: `The key database gave no answer in ${KEY_WAIT_MS} ms`,
    });
    open.mockRestore();
    vi.useRealTimers();
    await expect(sealText('token')).resolves.toBeInstanceOf(Uint8Array);
  });
});
