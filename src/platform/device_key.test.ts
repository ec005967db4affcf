import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.resetModules();
});

describe('the device key', () => {
  it('gives up on a key database that never answers, within its bound, and tries again later', async () => {
    vi.useFakeTimers();
    // An open request that never completes, as on a locked profile.
    const open = vi.spyOn(indexedDB, 'open').mockReturnValue({} as IDBOpenDBRequest);
    const { KEY_WAIT_MS, sealText } = await import('./device_key');
    const sealing = sealText('token').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(KEY_WAIT_MS);
    await expect(sealing).resolves.toMatchObject({
      message: `The key database gave no answer in ${KEY_WAIT_MS} ms`,
    });
    open.mockRestore();
    vi.useRealTimers();
    await expect(sealText('token')).resolves.toBeInstanceOf(Uint8Array);
  });

  it('opens a text only in the context it was sealed in', async () => {
    const { openText, sealText } = await import('./device_key');
    const sealed = await sealText('kept', 'unit:page:a');
    await expect(openText(sealed, 'unit:page:a')).resolves.toBe('kept');
    await expect(openText(sealed, 'unit:page:b')).rejects.toThrow();
    await expect(openText(sealed)).rejects.toThrow();
    await expect(openText(await sealText('token'))).resolves.toBe('token');
  });
});
