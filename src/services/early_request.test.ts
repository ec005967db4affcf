// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { EarlyRequest } from './early_request';

describe('EarlyRequest', () => {
  it('hands the answer sent ahead to the next call only; later calls send their own', async () => {
    let sent = 0;
    const request = vi.fn(async () => ++sent);
    const early = new EarlyRequest(request);
    early.send();
    await expect(early.take()).resolves.toBe(1);
    await expect(early.take()).resolves.toBe(2);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('keeps a failure sent ahead for the call that takes it, unreported before', async () => {
    const early = new EarlyRequest(() => Promise.reject(new TypeError('Failed to fetch')));
    early.send();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(early.take()).rejects.toThrow('Failed to fetch');
  });
});
