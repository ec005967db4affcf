// The session through the host's lifecycle: a token store that cannot be read, and a sign-out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_CHANNEL, PLATFORM_CHANNEL } from '../platform/host_contract';
import { keptCopies } from '../platform/kept_copies';
import { deferred } from '../testing/deferred';
import { FakeChannel, type FakeHostMethods } from '../testing/fake_channel';
import { Session } from './session';

/**
 * Stays null in the tests that set up no platform channel, so the clean-up removes it
 * conditionally.
 */
let host: FakeChannel | null = null;
const hostStore = new Map<string, string>();

/** A host whose secure store answers `secureRead` as given, and keeps what is written. */
function hostWithRead(secureRead: FakeHostMethods[string]): void {
  host = new FakeChannel(PLATFORM_CHANNEL, {
    secureRead,
    // Writes land in the shared map, where a test can inspect them; a read sees them only if the
    // given `secureRead` looks there.
    secureWrite: (args) => {
      const { key, value } = args as { key: string; value: string };
      hostStore.set(key, value);
      return { type: 'result', result: null };
    },
  });
}

beforeEach(() => {
  localStorage.clear();
  hostStore.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  host?.remove();
  host = null;
  vi.restoreAllMocks();
});

describe('a token store that cannot be read', () => {
  it.each<[string, FakeHostMethods[string]]>([
    [
      'an error answer (its key gone after a restore)',
      () => ({ type: 'error', code: 'KEYSTORE', message: 'cannot decrypt', details: null }),
    ],
    ['a reply that is no text', () => ({ type: 'result', result: 17 })],
  ])('with %s holds no token: the hand-over brings one, with no retry', async (_, read) => {
    hostWithRead(read);
    const session = new Session();
    session.expectTokenHandover();
    // Not awaited yet: with no readable token the request stays pending until the hand-over below.
    const sent = session.tokenForRequest();
    const changes = vi.fn();
    session.onTokenChange(changes);
    // The save has to come before the hand-over, because the hand-over ends the wait and the
    // waiting request then reads the store again.
    await session.storage.saveApiToken('T1');
    session.tokenHandedOver('T1');
    await expect(sent).resolves.toBe('T1');
    expect(hostStore.get('token')).toBe('T1');
    // The waiting request took it: nothing to load again.
    expect(changes).not.toHaveBeenCalled();
  });

  it("with the browser store's key gone, counts as none and reloads on a later hand-over", async () => {
    localStorage.setItem('token', 'aesgcm1:' + btoa('sealed-by-a-key-now-gone-0123'));
    const session = new Session();
    const changes = vi.fn();
    session.onTokenChange(changes);
    // No hand-over is expected here, so the request goes at once and "" is remembered as the last
    // token sent. That differs from the initial null, which is why T1 is announced afterwards.
    await expect(session.tokenForRequest()).resolves.toBe('');
    await session.storage.saveApiToken('T1');
    session.tokenHandedOver('T1');
    expect(changes).toHaveBeenCalledOnce();
  });
});

describe('a sign-out', () => {
  it('deletes the token in both stores, clears the kept copies and tells its listeners', async () => {
    // Reads answer from the map that writes fill, so a later session sees what the sign-out left
    // in the host's store.
    hostWithRead((args) => ({
      type: 'result',
      result: hostStore.get((args as { key: string }).key) ?? null,
    }));
    // A token in the browser's store as well, to show that the sign-out empties both places.
    localStorage.setItem('token', 'aesgcm1:left-by-an-earlier-fallback');
    const session = new Session();
    await session.storage.saveApiToken('T1');
    const clear = vi.spyOn(keptCopies, 'clear');
    const signedOut = vi.fn();
    session.onSignOut(signedOut);
    await session.signOut();
    // The host's entry is overwritten with an empty text, not removed, and an empty text counts as
    // no token.
    expect(hostStore.get('token')).toBe('');
    expect(localStorage.getItem('token')).toBeNull();
    expect(clear).toHaveBeenCalledWith({ inFlight: true });
    expect(signedOut).toHaveBeenCalledOnce();
    await expect(session.tokenForRequest()).resolves.toBe('');
    // A new session has a storage object of its own, so this answer cannot come from anything the
    // first session remembers.
    await expect(new Session().tokenForRequest()).resolves.toBe('');
  });

  it('comes after a save handed over before it, so that save does not bring the token back', async () => {
    // Keeps the save open while the sign-out is requested, so the two really overlap.
    const write = deferred<void>();
    hostWithRead(() => ({ type: 'result', result: null }));
    const session = new Session();
    const saved = session.tokenSaves.run(async () => {
      await write.promise;
      await session.storage.saveApiToken('T1');
    });
    // Awaiting here would hang: the sign-out is queued behind the save, and the save waits for
    // `write`, resolved on the next line.
    const signedOut = session.signOut();
    write.resolve();
    await Promise.all([saved, signedOut]);
    await expect(session.storage.getApiToken()).resolves.toBe('');
    expect(hostStore.get('token')).toBe('');
  });

  it('drops what was begun before it, lets later work through, and starts the refusals afresh', async () => {
    const told = vi.fn(() => ({ type: 'result', result: null }) as const);
    // Kept apart from `host`, so the shared clean-up does not reach it and the test removes it
    // itself.
    const hostSide = new FakeChannel(HOST_CHANNEL, { tokenRefused: told });
    const session = new Session();
    session.tokenRefused('T1');
    session.tokenRefused('T1');
    // Told only once the module takes the hand-over the host may answer with.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).not.toHaveBeenCalled();
    session.hostCallsServed();
    await vi.waitFor(() => expect(told).toHaveBeenCalledOnce());
    const before = deferred<string>();
    const outcome = vi.fn();
    // Both gates are taken before the sign-out and report to one mock, so a single late answer or
    // failure getting through would show.
    session.gate()(before.promise).then(outcome, outcome);
    const failing = deferred<string>();
    session.gate()(failing.promise).then(outcome, outcome);
    await session.signOut();
    before.resolve('old answer');
    failing.reject(new Error('old failure'));
    // A gate taken after the sign-out carries the new count and passes its answer on. Awaiting it
    // also gives the two old promises time to run their callbacks before the next check.
    await expect(session.gate()(Promise.resolve('new answer'))).resolves.toBe('new answer');
    expect(outcome).not.toHaveBeenCalled();
    // The sign-out emptied the set of refused tokens, so the same T1 is told to the host a second
    // time.
    session.tokenRefused('T1');
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(2));
    hostSide.remove();
  });

  it('ends the wait for a hand-over, and the next one is announced as a new token', async () => {
    const session = new Session();
    session.expectTokenHandover();
    const changes = vi.fn();
    session.onTokenChange(changes);
    // Ends the pending wait too, so the request below gets "" at once instead of after the 3000 ms
    // bound.
    await session.signOut();
    // This request matters for the announcement: the sign-out reset the last sent token to null,
    // and a hand-over before any new request would announce nothing.
    await expect(session.tokenForRequest()).resolves.toBe('');
    await session.storage.saveApiToken('T2');
    session.tokenHandedOver('T2');
    expect(changes).toHaveBeenCalledOnce();
  });
});
