// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Session } from './session';

describe('requests sent ahead through the session', () => {
  it('hands the answer sent ahead to the next call only; later calls send their own', async () => {
    const session = new Session();
    let sent = 0;
    const request = vi.fn(async () => ++sent);
    session.sendEarly(request);
    await expect(session.take(request)).resolves.toBe(1);
    await expect(session.take(request)).resolves.toBe(2);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('keeps a failure sent ahead for the call that takes it, unreported before', async () => {
    const session = new Session();
    const request = () => Promise.reject(new TypeError('Failed to fetch'));
    session.sendEarly(request);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(session.take(request)).rejects.toThrow('Failed to fetch');
  });
});
