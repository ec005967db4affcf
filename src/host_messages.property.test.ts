// Whatever the host posts on either channel object, the module answers every call once, with the
// call's id, ignores what is not a message, and goes on working.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HOST_CHANNEL,
  HOST_REPLY_TEXT,
  PLATFORM_CHANNEL,
  type ReplyMessage,
  type WireJson,
  type WireMessage,
} from './platform/host_contract';
import { Session } from './client/session';
import { NativeBridge } from './services/native_bridge';
import { _getDataFromNative } from './outer_root';
import { FakeChannel, freshModuleChannels } from './testing/fake_channel';

const dispatch = vi.hoisted(() => vi.fn());
vi.mock('./dispatch/action_dispatch', () => ({ dispatchActionAfterFrame: dispatch }));

/**
 * Replaced for every test, and once more inside the early-call test. The helpers and the cleanup
 * read these variables when they run, so they work on the current pair.
 */
let host: FakeChannel;
let platform: FakeChannel;

/** A fresh session whose handler is registered; the host answers its calls at once. */
async function startModule(): Promise<void> {
  host = new FakeChannel(HOST_CHANNEL, {
    getDataModule22: () => ({ type: 'result', result: {} }),
    sendDataToNative: () => ({ type: 'result', result: null }),
  });
  platform = new FakeChannel(PLATFORM_CHANNEL, {
    secureWrite: () => ({ type: 'result', result: null }),
  });
  freshModuleChannels();
  await _getDataFromNative(new Session(), { actionType: '', actionValue: '' });
}

beforeEach(async () => {
  dispatch.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await startModule();
});

afterEach(() => {
  host.remove();
  platform.remove();
  vi.restoreAllMocks();
});

/**
 * `sent` holds what the module posted on the channel, its own calls included; only the answers
 * matter when they are matched with the host's calls.
 */
const replies = (channel: FakeChannel): ReplyMessage[] =>
  channel.sent.filter((m): m is ReplyMessage => m.type !== 'call');

/**
 * A short real wait in which an unwanted second answer would show up.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

/** Still working: answers the host and gets its own calls answered. */
async function expectWorking(): Promise<void> {
  // Tries both directions, as an odd message could break the answering of calls while the module's
  // own calls still work, or the other way round.
  await expect(host.call('getDataModule22', { action_type: '' })).resolves.toMatchObject({
    type: 'result',
    result: HOST_REPLY_TEXT,
  });
  await expect(platform.call('deviceId', null)).resolves.toMatchObject({ type: 'notImplemented' });
  await expect(NativeBridge.sendDataToNative('support')).resolves.toBeUndefined();
}

// ---- What the host may post.

const json: fc.Arbitrary<WireJson> = fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<WireJson>;
const HOST_KEYS = ['action_type', 'action_value', 'api_token'] as const;
/**
 * Text and null are valid under the three host keys; the other kinds turn the map into one that
 * must be answered with an error.
 */
const hostValue: fc.Arbitrary<WireJson> = fc.oneof(
  fc.string(),
  fc.constant(null),
  fc.integer(),
  fc.boolean(),
  fc.constant<WireJson>([]),
  fc.constant<WireJson>({}),
);
const hostArguments: fc.Arbitrary<WireJson> = fc.oneof(
  fc.dictionary(fc.oneof(fc.constantFrom(...HOST_KEYS), fc.string()), hostValue, { maxKeys: 5 }),
  json,
);
// A small pool makes duplicate ids likely.
const id = fc.oneof(
  fc.integer({ min: 1, max: 4 }),
  fc.integer({ min: -(2 ** 53) + 1, max: 2 ** 53 - 1 }),
);
/**
 * `__proto__` and `constructor` exist on ordinary objects by inheritance, so a handler lookup that
 * does not check for own properties would find something under them.
 */
const method = fc.oneof(
  fc.constantFrom('getDataModule22', 'sendDataToNative', 'deviceId', '__proto__', 'constructor'),
  fc.string(),
);

interface Posted {
  readonly channel: 'host' | 'platform';
  readonly data: unknown;
}

const call = fc.record({ type: fc.constant('call'), id, method, arguments: hostArguments });
/**
 * Well-formed replies that answer no call of the module. They must not be answered in turn, so
 * `callsAmong` leaves them out.
 */
const strayReply = fc.oneof(
  fc.record({ type: fc.constant('result'), id, result: json }),
  fc.record({
    type: fc.constant('error'),
    id,
    code: fc.string(),
    message: fc.string(),
    details: json,
  }),
  fc.record({ type: fc.constant('notImplemented'), id }),
);
/**
 * Not strictly free of calls: a double can come out whole, and then a record of type `call` with a
 * text method is a real one. The test stays right because `callsAmong` judges the posted text and
 * not the generator it came from.
 */
const notAMessage = fc.oneof(
  fc.string(),
  json.map((v) => JSON.stringify(v)),
  // Near misses: a wrong type, a text or real id, a method that is no text.
  fc.record({
    type: fc.constantFrom('call', 'event', 'CALL'),
    id: fc.oneof(fc.string(), fc.double()),
    method,
  }),
  fc.record({ type: fc.constant('call'), id, method: fc.oneof(fc.integer(), fc.constant(null)) }),
  fc.constant('{"type":"call","id":1,"method":"getDataModule22"'),
);
const posted: fc.Arbitrary<Posted> = fc.record({
  channel: fc.constantFrom('host' as const, 'platform' as const),
  data: fc.oneof(
    call.map((m) => JSON.stringify(m)),
    strayReply.map((m) => JSON.stringify(m)),
    notAMessage.map((m) => (typeof m === 'string' ? m : JSON.stringify(m))),
    // Not even text: what a careless host might hand over.
    fc.oneof(
      fc.integer(),
      fc.constant(undefined),
      fc.constant(null),
      json,
      fc.constant(new ArrayBuffer(4)),
    ),
  ),
});

// ---- The answer each call must get.

const isMap = (v: WireJson): v is { [key: string]: WireJson } =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A key may be missing, null or a text, and unknown keys do not matter. So `{action_type: null, x:
 * 5}` is answered with a result, `{action_value: 7}` with an error.
 */
const isHostDataMap = (args: WireJson): boolean =>
  isMap(args) &&
  HOST_KEYS.every(
    (k) => !Object.hasOwn(args, k) || args[k] === null || typeof args[k] === 'string',
  );

function expectedReply(channel: Posted['channel'], message: WireMessage): ReplyMessage['type'] {
  // The module serves nothing on the platform channel, so even `getDataModule22` gets
  // notImplemented there.
  if (channel === 'platform' || message.type !== 'call' || message.method !== 'getDataModule22') {
    return 'notImplemented';
  }
  return isHostDataMap(message.arguments) ? 'result' : 'error';
}

/** The calls among the posts, as the protocol defines a call. */
function callsAmong(
  posts: readonly Posted[],
): { channel: Posted['channel']; message: WireMessage }[] {
  return posts.flatMap(({ channel, data }) => {
    if (typeof data !== 'string') return [];
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      return [];
    }
    // The cast proves nothing yet. `isMap` is tested first below, so the fields of a parsed null
    // are not read.
    const m = value as WireMessage;
    const isCall =
      isMap(value as WireJson) &&
      m.type === 'call' &&
      Number.isSafeInteger(m.id) &&
      typeof m.method === 'string';
    // Missing arguments count as null. That is no map, so a `getDataModule22` without arguments is
    // expected to get an error.
    return isCall ? [{ channel, message: { ...m, arguments: m.arguments ?? null } }] : [];
  });
}

const channelOf = (name: Posted['channel']): FakeChannel => (name === 'host' ? host : platform);
/**
 * Sorted `id:type` texts compare how often each answer occurs and leave their order free. Two
 * calls with id 2 need two entries for it, so a swallowed duplicate is noticed.
 */
const replyKinds = (channel: FakeChannel): string[] =>
  replies(channel)
    .map((r) => `${r.id}:${r.type}`)
    .sort();

describe('messages from the host', () => {
  it('answers every call once with its id, ignores everything else and keeps working', async () => {
    await fc.assert(
      fc
        .asyncProperty(fc.array(posted, { minLength: 1, maxLength: 12 }), async (posts) => {
          // The check at the end of the previous run left replies and dispatches behind, which
          // would spoil the counts of this one.
          host.sent.length = 0;
          platform.sent.length = 0;
          dispatch.mockReset();
          for (const { channel, data } of posts) {
            expect(() => channelOf(channel).deliver(data)).not.toThrow();
          }
          const calls = callsAmong(posts);
          const want = (name: Posted['channel']): string[] =>
            calls
              .filter((c) => c.channel === name)
              .map((c) => `${c.message.id}:${expectedReply(name, c.message)}`)
              .sort();
          await vi.waitFor(() => {
            expect(replyKinds(host)).toEqual(want('host'));
            expect(replyKinds(platform)).toEqual(want('platform'));
          });
          // The wait above ends as soon as the answers match; checking again after a pause catches
          // a call that is answered twice.
          await settle();
          expect(replyKinds(host)).toEqual(want('host'));
          expect(replyKinds(platform)).toEqual(want('platform'));
          const answered = calls.filter((c) => expectedReply(c.channel, c.message) === 'result');
          // Each accepted `getDataModule22` asks for one dispatch, whatever its map holds; calls
          // answered otherwise ask for none.
          expect(dispatch).toHaveBeenCalledTimes(answered.length);
          for (const reply of replies(host).filter((r) => r.type === 'result')) {
            expect(reply).toMatchObject({ result: HOST_REPLY_TEXT });
          }
          await expectWorking();
        })
        .afterEach(() => settle()),
      { numRuns: 150 },
    );
  });

  it('answers calls with huge arguments and ignores huge texts that are not messages', async () => {
    const huge = 'x'.repeat(8 * 1024 * 1024);
    host.deliver(huge);
    // Starts like a call, but the text and the object are never closed, so it does not parse and
    // must get no answer.
    platform.deliver(`{"type":"call","id":1,"method":"${huge}`);
    // Here the same text sits inside a valid call. `other` is an unknown key, so its size and
    // nesting do not change the result.
    await expect(
      host.call('getDataModule22', { action_value: huge, other: [huge, { nested: huge }] }),
    ).resolves.toMatchObject({ type: 'result', result: HOST_REPLY_TEXT });
    await expect(platform.call('deviceInfo', { blob: huge })).resolves.toMatchObject({
      type: 'notImplemented',
    });
    await expectWorking();
  });

  it('leaves a pending call of its own to the reply that matches it', async () => {
    // Returning undefined leaves the call unanswered, so it is still pending when the strays
    // arrive.
    const quiet = new FakeChannel(HOST_CHANNEL, { sendDataToNative: () => undefined });
    const sent = NativeBridge.sendDataToNative('support');
    const own = quiet.sent.find((m) => m.type === 'call')!;
    // Near misses of the pending id: for 5 they would be 6, 4, the text "5" and 5.5.
    for (const stray of [
      { type: 'result', id: own.id + 1, result: 'stray' },
      { type: 'error', id: own.id - 1, code: 'x', message: null, details: null },
      { type: 'result', id: String(own.id), result: 'text id' },
      { type: 'result', id: own.id + 0.5, result: 'real id' },
    ]) {
      quiet.deliver(JSON.stringify(stray));
    }
    quiet.deliver(JSON.stringify({ type: 'result', id: own.id, result: null }));
    await expect(sent).resolves.toBeUndefined();
    quiet.remove();
  });
});

describe('a host that calls too early', () => {
  it('gets notImplemented on both channels until the handler is registered', async () => {
    // The setup has already registered a handler, so both channels are replaced and the module's
    // side is made afresh to get back to the state before it.
    host.remove();
    platform.remove();
    host = new FakeChannel(HOST_CHANNEL, {
      getDataModule22: () => ({ type: 'result', result: {} }),
    });
    platform = new FakeChannel(PLATFORM_CHANNEL);
    freshModuleChannels();
    await expect(host.call('getDataModule22', { api_token: 'early' })).resolves.toMatchObject({
      type: 'notImplemented',
    });
    await expect(platform.call('getDataModule22', {})).resolves.toMatchObject({
      type: 'notImplemented',
    });
    expect(dispatch).not.toHaveBeenCalled();
    await _getDataFromNative(new Session(), { actionType: '', actionValue: '' });
    await expect(host.call('getDataModule22', {})).resolves.toMatchObject({
      type: 'result',
      result: HOST_REPLY_TEXT,
    });
  });
});
