// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HANDOVER_WAIT_MS, Session } from './session';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A token store the test fills; reads count. */
function store(initial: string) {
  const stored = { token: initial, reads: 0 };
  const read = async (): Promise<string> => {
    stored.reads += 1;
    return stored.token;
  };
  return { stored, read };
}

describe('session: token handover', () => {
  it('a request without a stored token waits for the host to hand one over', async () => {
    // Every case starts from a session of its own.
    const handover = new Session();
    const { stored, read } = store('');
    handover.expectTokenHandover();
    const sent = handover.tokenForRequest(read);
    await vi.advanceTimersByTimeAsync(1000);
    stored.token = 'T1';
    handover.tokenHandedOver('T1');
    await expect(sent).resolves.toBe('T1');
  });

  it('waits at most the bound, once: later requests go at once without a token', async () => {
    // Every case starts from a session of its own.
    const handover = new Session();
    const { read } = store('');
    handover.expectTokenHandover();
    const first = handover.tokenForRequest(read);
    await vi.advanceTimersByTimeAsync(HANDOVER_WAIT_MS);
    await expect(first).resolves.toBe('');
    // No timer needed any more.
    await expect(handover.tokenForRequest(read)).resolves.toBe('');
  });

  it.each([
    ['a stored token (a returning user)', 'T0', true],
    ['no host to hand a token over', '', false],
  ])('does not wait with %s', async (_name, stored, expecting) => {
    // Every case starts from a session of its own.
    const handover = new Session();
    const { read } = store(stored);
    handover.expectTokenHandover();
    if (!expecting) handover.noTokenHandover();
    await expect(handover.tokenForRequest(read)).resolves.toBe(stored);
  });

  it('announces a new token only once requests went out with another one', async () => {
    // Every case starts from a session of its own.
    const handover = new Session();
    const changes = vi.fn();
    handover.onTokenChange(changes);
    const { stored, read } = store('');
    // Handed over before any request: nothing was sent with another token.
    handover.tokenHandedOver('T1');
    stored.token = 'T1';
    await handover.tokenForRequest(read);
    handover.tokenHandedOver('T1');
    expect(changes).not.toHaveBeenCalled();
    handover.tokenHandedOver('T2');
    handover.tokenHandedOver('T2');
    expect(changes).toHaveBeenCalledOnce();
  });
});
