import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HOST_CHANNEL,
  HOST_REPLY_TEXT,
  type CallMessage,
  type WireJson,
} from './platform/host_contract';
import { until } from './testing/until';
import { FakeChannel, freshModuleChannels, type FakeHostMethods } from './testing/fake_channel';
import { fullLocalStorage } from './testing/full_storage';
import { NativeBridge } from './services/native_bridge';
import { hostCallHandler, SignalAppJava, type _SignalAppJavaState } from './outer_root';
import { DataStorage } from './client/data_storage';
import { Session } from './client/session';

const dispatch = vi.hoisted(() => vi.fn());
vi.mock('./dispatch/action_dispatch', () => ({ dispatchActionAfterFrame: dispatch }));
// The app shell has its own tests; here it only has to be shown.
vi.mock('./app', () => ({
  SignalApp: () => {
    console.log('app shell built');
    return <p>app shell</p>;
  },
}));

const TOKEN = 'host-token-93c1';

let host: FakeChannel;
let log: ReturnType<typeof vi.spyOn>;

function installHost(
  methods: FakeHostMethods = { getDataModule22: () => ({ type: 'result', result: {} }) },
) {
  host?.remove();
  host = new FakeChannel(HOST_CHANNEL, methods);
}

/** The outer root of a fresh session, on a channel with no handler yet. */
async function load() {
  freshModuleChannels();
  const session = new Session();
  return {
    SignalAppJava: () => <SignalAppJava session={session} />,
    hostCallHandler: (state: _SignalAppJavaState) => hostCallHandler(session, state),
  };
}

const lines = (): string[] => log.mock.calls.map((args: unknown[]) => args.join(' '));

async function storedToken(): Promise<string> {
  // A store of its own reads what is stored, as after a reload.
  return new DataStorage().getApiToken();
}

beforeEach(() => {
  localStorage.clear();
  dispatch.mockReset();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  installHost();
});

afterEach(() => {
  host.remove();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the outer root', () => {
  it('answers notImplemented before it has started, registers its handler before asking the host', async () => {
    const { SignalAppJava } = await load();
    await expect(host.call('getDataModule22', { api_token: TOKEN })).resolves.toMatchObject({
      type: 'notImplemented',
    });
    const view = render(<SignalAppJava />);
    expect(view.getByText('app shell')).toBeDefined();
    expect(lines().slice(0, 2)).toEqual(['_getDataFromNative', 'app shell built']);
    await until(() => host.sent.some((m) => m.type === 'call'));
    expect(host.sent.filter((m) => m.type === 'call')).toEqual([
      expect.objectContaining({ method: 'getDataModule22', arguments: null }),
    ]);
    expect(lines()).toContain('_getDataFromNative');
    await expect(host.call('getDataModule22', {})).resolves.toMatchObject({
      result: HOST_REPLY_TEXT,
    });
  });

  it('takes the token and the action from the host, logging every step but never the token', async () => {
    const { SignalAppJava } = await load();
    render(<SignalAppJava />);
    await until(() => lines().includes('_getDataFromNative'));
    const reply = await host.call('getDataModule22', {
      action_type: 'signal_coin_details',
      action_value: 'uuid-1',
      api_token: TOKEN,
      other: 5,
    });
    expect(reply).toMatchObject({ type: 'result', result: HOST_REPLY_TEXT });
    await until(() => lines().includes('token saved:'));
    await expect(storedToken()).resolves.toBe(TOKEN);
    expect(lines()).toEqual(
      expect.arrayContaining([
        'getDataModule22',
        'tazzle2:signal_coin_details',
        'tazzle3:uuid-1',
        'tazzle1: ',
      ]),
    );
    expect(lines().join('\n')).not.toContain(TOKEN);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0]![0]()).toEqual({
      actionType: 'signal_coin_details',
      actionValue: 'uuid-1',
    });
  });

  it.each<[string, WireJson]>([
    ['another method', null],
    ['getDataModule2', { api_token: TOKEN }],
  ])('answers %s as not implemented and changes nothing', async (method, args) => {
    const { SignalAppJava } = await load();
    render(<SignalAppJava />);
    await until(() => lines().includes('_getDataFromNative'));
    await expect(host.call(method, args)).resolves.toMatchObject({ type: 'notImplemented' });
    expect(dispatch).not.toHaveBeenCalled();
    await expect(storedToken()).resolves.toBe('');
  });

  it.each<[string, WireJson, string]>([
    [
      'a reply that is no map',
      'ok',
      'Failed to get data: The reply of getDataModule22 is not a map',
    ],
    ['an error reply', null, 'Failed to get data: denied'],
  ])('only logs %s to its start-up call', async (_name, result, line) => {
    installHost({
      getDataModule22: () =>
        result === null
          ? { type: 'error', code: 'x', message: 'denied', details: null }
          : { type: 'result', result },
    });
    const { SignalAppJava } = await load();
    render(<SignalAppJava />);
    await until(() => lines().includes(line));
  });

  it('logs a host without the channel', async () => {
    host.remove();
    const { SignalAppJava } = await load();
    render(<SignalAppJava />);
    await until(() =>
      lines().some((l) => l.startsWith('Failed to get data: No implementation found')),
    );
  });
});

describe('the inbound handler', () => {
  const call = async (state: _SignalAppJavaState, args: WireJson) => {
    const { hostCallHandler } = await load();
    return hostCallHandler(state)({ method: 'getDataModule22', arguments: args });
  };

  it.each<[string, WireJson, _SignalAppJavaState]>([
    ['arguments that are no map', 'text', { actionType: 'old', actionValue: 'old' }],
    ['arguments that are a list', [TOKEN], { actionType: 'old', actionValue: 'old' }],
    ['no arguments', null, { actionType: 'old', actionValue: 'old' }],
    [
      'a number as action_type',
      { action_type: 1, api_token: TOKEN },
      { actionType: 'old', actionValue: 'old' },
    ],
    [
      'a map as action_value',
      { action_type: 'signal_channel_single', action_value: { a: 1 }, api_token: TOKEN },
      { actionType: 'signal_channel_single', actionValue: 'old' },
    ],
    [
      'a flag as api_token',
      { action_type: 'a', action_value: 'b', api_token: true },
      { actionType: 'a', actionValue: 'b' },
    ],
  ])('fails at its step for %s, keeping what it set before', async (_name, args, after) => {
    const state = { actionType: 'old', actionValue: 'old' };
    await expect(call(state, args)).rejects.toThrow(TypeError);
    expect(state).toEqual(after);
    expect(dispatch).not.toHaveBeenCalled();
    await expect(storedToken()).resolves.toBe('');
  });

  it('sends the failure to the host as an error answer', async () => {
    const { SignalAppJava } = await load();
    render(<SignalAppJava />);
    await until(() => lines().includes('_getDataFromNative'));
    await expect(host.call('getDataModule22', { action_type: 3 })).resolves.toMatchObject({
      type: 'error',
      code: 'error',
    });
  });

  it('takes missing and null values as "", leaves the stored token alone when it is empty', async () => {
    await new DataStorage().saveApiToken('kept');
    const state = { actionType: 'old', actionValue: 'old' };
    await expect(call(state, { action_type: null, api_token: '' })).resolves.toBe(HOST_REPLY_TEXT);
    expect(state).toEqual({ actionType: '', actionValue: '' });
    expect(lines()).toEqual(['getDataModule22', 'tazzle2:', 'tazzle3:', 'tazzle1: ']);
    await expect(storedToken()).resolves.toBe('kept');
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('saves tokens handed over at once in the order of the calls: the last one stays, after a reload too', async () => {
    await new DataStorage().saveApiToken('token-c');
    const { hostCallHandler } = await load();
    const handle = hostCallHandler({ actionType: '', actionValue: '' });
    await Promise.all(
      ['token-b', 'token-c'].map((api_token) =>
        handle({ method: 'getDataModule22', arguments: { api_token } }),
      ),
    );
    await until(() => lines().filter((line) => line === 'token saved:').length === 2);
    await expect(storedToken()).resolves.toBe('token-c');
    // The session of a reload reads it again.
    await expect(new Session().storage.getApiToken()).resolves.toBe('token-c');
  });

  it('uses a token the device has no room for: the log names why, never the token, and none is stored', async () => {
    vi.stubGlobal('localStorage', fullLocalStorage());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    freshModuleChannels();
    const session = new Session();
    const handedOver = vi.spyOn(session, 'tokenHandedOver');
    const handle = hostCallHandler(session, { actionType: '', actionValue: '' });
    await expect(
      handle({ method: 'getDataModule22', arguments: { api_token: TOKEN } }),
    ).resolves.toBe(HOST_REPLY_TEXT);
    await until(() => handedOver.mock.calls.length === 1);
    expect(handedOver).toHaveBeenCalledWith(TOKEN);
    await expect(session.storage.getApiToken()).resolves.toBe(TOKEN);
    await expect(storedToken()).resolves.toBe('');
    const warnings = warn.mock.calls.flat().join('\n');
    expect(warnings).toContain('Token not saved (QuotaExceededError)');
    expect(warnings + lines().join('\n')).not.toContain(TOKEN);
    expect(lines()).not.toContain('token saved:');
  });

  it('schedules one dispatch per call, each reading the values of the latest call', async () => {
    const { hostCallHandler } = await load();
    const handle = hostCallHandler({ actionType: '', actionValue: '' });
    await handle({ method: 'getDataModule22', arguments: { action_type: 'a', action_value: '1' } });
    await handle({ method: 'getDataModule22', arguments: { action_type: 'b', action_value: '2' } });
    expect(dispatch).toHaveBeenCalledTimes(2);
    for (const [read] of dispatch.mock.calls)
      expect(read()).toEqual({ actionType: 'b', actionValue: '2' });
  });
});

describe('NativeBridge.sendDataToNative', () => {
  it('sends {"parameter": value}', async () => {
    installHost({ sendDataToNative: () => ({ type: 'result', result: null }) });
    await NativeBridge.sendDataToNative('support');
    const sent = host.sent.filter((m): m is CallMessage => m.type === 'call');
    expect(sent).toEqual([
      expect.objectContaining({ method: 'sendDataToNative', arguments: { parameter: 'support' } }),
    ]);
  });

  it('only logs a platform error', async () => {
    installHost({
      sendDataToNative: () => ({ type: 'error', code: 'x', message: 'busy', details: null }),
    });
    await expect(NativeBridge.sendDataToNative('support')).resolves.toBeUndefined();
    expect(lines()).toContain('Failed to send data to native: busy');
  });

  it('passes on a host without the method', async () => {
    installHost({});
    await expect(NativeBridge.sendDataToNative('support')).rejects.toThrow(
      'No implementation found',
    );
  });
});
