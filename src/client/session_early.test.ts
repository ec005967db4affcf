// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from './session';

describe('requests sent ahead through the session', () => {
  it('hands the answer sent ahead to the next call only; later calls send their own', async () => {
    const session = new Session();
    let sent = 0;
    // The counter gives each call its own answer, so 1 can only be the one sent ahead and 2 a
    // fresh request.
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
    // A full timer turn passes with nobody taking the failure; the handlers `sendEarly` attaches
    // keep it from being an unhandled rejection, which would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(session.take(request)).rejects.toThrow('Failed to fetch');
  });
});

describe('the wait for the answers sent ahead', () => {
  const BOUND_MS = 150;
  // Each helper makes a new function per use, because the session keys requests by function
  // identity: one shared function would fill a single entry instead of two.
  const answered = () => async () => 'answer';
  const failed = () => async () => Promise.reject(new TypeError('Failed to fetch'));
  const stillOut = () => () => new Promise<never>(() => {});
  // A first start: no token stored, the host's awaited.
  const awaitingToken = () => (session: Session) => session.tokenForRequest(async () => '');

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['every answer has come', 0, [answered(), answered()]],
    ['one has failed', 0, [answered(), failed()]],
    ['one is still out', BOUND_MS, [answered(), stillOut()]],
    ['they wait for the host’s token', 0, [awaitingToken(), awaitingToken()]],
  ])('ends when %s, after %i ms', async (_name, endsAfterMs, requests) => {
    const session = new Session();
    // Without this an empty token would be returned at once, and the token row would end through
    // its answers instead of through the wait for the host.
    session.expectTokenHandover();
    for (const request of requests) session.sendEarly(request);
    let ended = false;
    void session.earlyAnswers(BOUND_MS).then(() => (ended = true));
    // With the bound of 150 ms, the wait must still be open at 149 and over at 150; the other rows
    // only let pending promise callbacks run.
    if (endsAfterMs > 0) {
      await vi.advanceTimersByTimeAsync(endsAfterMs - 1);
      expect(ended).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(endsAfterMs > 0 ? 1 : 0);
    expect(ended).toBe(true);
  });

  it.each([
    ['every answer is in', [answered(), failed()], true],
    ['one is still out', [answered(), stillOut()], false],
    ['none was sent', [], false],
  ])('says whether the answers are in when %s', async (_name, requests, expected) => {
    const session = new Session();
    for (const request of requests) session.sendEarly(request);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.answersAhead).toBe(expected);
  });

  it('no longer counts answers ahead once one is taken', async () => {
    const session = new Session();
    const request = answered();
    session.sendEarly(request);
    await vi.advanceTimersByTimeAsync(0);
    // Taking removes the request's entry, so none is left and the getter gives false, as when
    // nothing was sent.
    await session.take(request);
    expect(session.answersAhead).toBe(false);
  });
});
