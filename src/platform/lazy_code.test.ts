import { describe, expect, it, vi } from 'vitest';
import { LazyCode } from './lazy_code';

describe('code loaded on demand', () => {
  it('is fetched once however often it is asked for, and kept', async () => {
    const load = vi.fn(async () => 'part');
    const lazy = new LazyCode(load);
    expect(lazy.loaded).toBeNull();
    await Promise.all([lazy.preload(), lazy.preload()]);
    await lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
    expect(lazy.loaded).toBe('part');
  });

  it('is fetched again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('part');
    const lazy = new LazyCode(load);
    await expect(lazy.preload()).rejects.toThrow(TypeError);
    expect(lazy.loaded).toBeNull();
    await expect(lazy.preload()).resolves.toBe('part');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
