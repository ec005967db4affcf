import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CallMessage, WireJson } from './host_contract';
import { FakeChannel, type FakeHostMethods } from '../testing/fake_channel';
import { MethodChannel, MissingPluginException, PlatformException } from './method_channel';

interface TestMethods {
  echo: { args: WireJson; result: WireJson };
  fail: { args: null; result: null };
  silent: { args: null; result: null };
  absent: { args: null; result: null };
}

const methods: FakeHostMethods = {
  echo: (args) => ({ type: 'result', result: args }),
  fail: () => ({ type: 'error', code: 'bad', message: 'went wrong', details: { k: 1 } }),
  silent: () => undefined,
};

let names = 0;
let fake: FakeChannel | null = null;

/** A fresh channel name per test, so no transport state leaks between tests. */
function open(withHost = true) {
  const name = `test_channel_${++names}`;
  fake = withHost ? new FakeChannel(name, methods) : null;
  return { channel: new MethodChannel<TestMethods>(name), host: fake };
}

const calls = (host: FakeChannel): CallMessage[] =>
  host.sent.filter((m): m is CallMessage => m.type === 'call');

afterEach(() => {
  fake?.remove();
  vi.restoreAllMocks();
});

describe('calls to the other side', () => {
  it('fails with MissingPluginException when no channel object is injected', async () => {
    const { channel } = open(false);
    await expect(channel.invokeMethod('echo', 1)).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('resolves with the result and numbers calls upwards from a random positive id below 2^31', async () => {
    const { channel, host } = open();
    await expect(channel.invokeMethod('echo', { a: [1, 'x'] })).resolves.toEqual({ a: [1, 'x'] });
    await channel.invokeMethod('echo', null);
    const [first, second] = calls(host!).map((m) => m.id);
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(2 ** 31);
    expect(second).toBe(first! + 1);
  });

  it('turns an error reply into PlatformException and notImplemented into MissingPluginException', async () => {
    const { channel } = open();
    const error = await channel.invokeMethod('fail', null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'bad', message: 'went wrong', details: { k: 1 } });
    await expect(channel.invokeMethod('absent', null)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('ignores a reply that matches no pending call', async () => {
    const { channel, host } = open();
    const pending = channel.invokeMethod('silent', null);
    const id = calls(host!)[0]!.id;
    host!.deliver(JSON.stringify({ type: 'result', id: id + 1, result: 'stray' }));
    host!.deliver(JSON.stringify({ type: 'result', id, result: 'mine' }));
    host!.deliver(JSON.stringify({ type: 'result', id, result: 'again' }));
    await expect(pending).resolves.toBe('mine');
  });
});

describe('calls from the other side', () => {
  it('answers notImplemented before a handler is registered', async () => {
    const { host } = open();
    await expect(host!.call('anything', null)).resolves.toMatchObject({ type: 'notImplemented' });
  });

  it.each<[string, () => Promise<WireJson>, object]>([
    ['a result', async () => 'done', { type: 'result', result: 'done' }],
    [
      'a PlatformException as an error',
      async () => {
        throw new PlatformException('denied', 'no', [1]);
      },
      { type: 'error', code: 'denied', message: 'no', details: [1] },
    ],
    [
      'any other failure as an error',
      async () => {
        throw new TypeError('not a map');
      },
      { type: 'error', code: 'error', message: 'not a map', details: null },
    ],
    [
      'a MissingPluginException as notImplemented',
      async () => {
        throw new MissingPluginException('x');
      },
      { type: 'notImplemented' },
    ],
  ])('answers %s', async (_name, handler, reply) => {
    const { channel, host } = open();
    channel.setMethodCallHandler(handler);
    await expect(host!.call('m', { a: 1 })).resolves.toMatchObject(reply);
  });

  it('hands the handler the method and its arguments; a new handler replaces the old', async () => {
    const { channel, host } = open();
    const seen: unknown[] = [];
    channel.setMethodCallHandler(async () => 'old');
    channel.setMethodCallHandler(async (call) => {
      seen.push(call);
      return 'new';
    });
    await expect(host!.call('m', [1])).resolves.toMatchObject({ result: 'new' });
    expect(seen).toEqual([{ method: 'm', arguments: [1] }]);
  });

  it('logs and ignores messages that are not channel messages, without their content', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { channel, host } = open();
    channel.setMethodCallHandler(async () => 'ok');
    for (const junk of [
      'not json',
      '{"type":"call","method":"m"}',
      '{"type":"x","id":1}',
      42,
      null,
      '{"api_token":"t0k"}',
    ]) {
      host!.deliver(junk);
    }
    expect(warn).toHaveBeenCalledTimes(6);
    expect(warn.mock.calls.join('\n')).not.toContain('t0k');
    await expect(host!.call('m', null)).resolves.toMatchObject({ result: 'ok' });
  });
});
