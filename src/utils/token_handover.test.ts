// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The handover state lives for the module's life: every case starts from a fresh copy.
async function fresh() {
  vi.resetModules();
  return import('./token_handover');
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A token store the test fills; reads count. */
function store(initial: string) {
  const kept = { token: initial, reads: 0 };
  const read = async (): Promise<string> => {
    kept.reads += 1;
    return kept.token;
  };
  return { kept, read };
}

describe('token handover', () => {
  it('a request without a stored token waits for the host to hand one over', async () => {
    const handover = await fresh();
    const { kept, read } = store('');
    handover.expectTokenHandover();
    const sent = handover.tokenForRequest(read);
    await vi.advanceTimersByTimeAsync(1000);
    kept.token = 'T1';
    handover.tokenHandedOver('T1');
    await expect(sent).resolves.toBe('T1');
  });

  it('waits at most the bound, once: later requests go at once without a token', async () => {
    const handover = await fresh();
    const { read } = store('');
    handover.expectTokenHandover();
    const first = handover.tokenForRequest(read);
    await vi.advanceTimersByTimeAsync(handover.HANDOVER_WAIT_MS);
    await expect(first).resolves.toBe('');
    // No timer needed any more.
    await expect(handover.tokenForRequest(read)).resolves.toBe('');
  });

  it.each([
    ['a stored token (a returning user)', 'T0', true],
    ['no host to hand a token over', '', false],
  ])('does not wait with %s', async (_name, stored, expecting) => {
    const handover = await fresh();
    const { read } = store(stored);
    handover.expectTokenHandover();
    if (!expecting) handover.noTokenHandover();
    await expect(handover.tokenForRequest(read)).resolves.toBe(stored);
  });

  it('announces a new token only once requests went out with another one', async () => {
    const handover = await fresh();
    const changes = vi.fn();
    handover.onTokenChange(changes);
    const { kept, read } = store('');
    // Handed over before any request: nothing was sent with another token.
    handover.tokenHandedOver('T1');
    kept.token = 'T1';
    await handover.tokenForRequest(read);
    handover.tokenHandedOver('T1');
    expect(changes).not.toHaveBeenCalled();
    handover.tokenHandedOver('T2');
    handover.tokenHandedOver('T2');
    expect(changes).toHaveBeenCalledOnce();
  });
});
