// The module's side (method channel, outer root, native bridge, platform services) and the
// simulated host's side (dev/host), joined by the injected channel objects, checked against the contract.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HOST_CHANNEL,
  HOST_METHOD_GUARDS,
  HOST_REPLY_TEXT,
  MODULE_METHOD_GUARDS,
  PLATFORM_CHANNEL,
  PLATFORM_METHOD_GUARDS,
  type InjectedChannel,
  type MethodGuards,
  type PlatformMethods,
  type ReplyMessage,
  type WireJson,
} from './platform/host_contract';
import { until } from './testing/until';
import { closeModule } from './platform/close_module';
import { DeviceInfoPlugin } from './platform/device_info';
import { deviceIdentifier } from './platform/device_identifier';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from './platform/method_channel';
import { secureRead, secureWrite } from './platform/secure_store';
import { openExternalUrl } from './platform/url_opener';
import { NativeBridge } from './services/native_bridge';
import { _getDataFromNative } from './outer_root';
import { freshModuleChannels } from './testing/fake_channel';
import { Session } from './client/session';
import { HostError, type ChannelTraffic } from '../dev/host/host_peer';
import {
  DEFAULT_DEVICE,
  SimulatedHost,
  type SimulatedHostEvents,
  type SimulatedHostOptions,
} from '../dev/host/simulated_host';

// The dispatch opens screens; here only the request for it matters.
const dispatch = vi.hoisted(() => vi.fn());
// `vi.mock` is moved above the imports when the test runs, so the spy it returns has to come from
// `vi.hoisted`; a plain constant would not be initialised yet.
vi.mock('./dispatch/action_dispatch', () => ({ dispatchActionAfterFrame: dispatch }));

/**
 * A text unlikely to occur by chance, so finding it in the log can only mean that the token itself
 * was printed.
 */
const TOKEN = 'host-token-5d21e0';

type Listener = (event: { data: unknown }) => void;

/** What addWebMessageListener injects: texts both ways, delivered later as message events. */
class WebViewObject implements InjectedChannel {
  onmessage: Listener | null = null;
  private readonly listeners: Listener[] = [];

  constructor(private readonly toHost: (text: string) => void) {}

  postMessage(text: string): void {
    // The timer lets the sender's own code finish before the host sees the text. Timers of equal
    // delay fire in the order they were set, so messages keep their order.
    setTimeout(() => this.toHost(text), 0);
  }

  addEventListener(_type: 'message', listener: Listener): void {
    this.listeners.push(listener);
  }

  deliver(text: string): void {
    // The listeners are read when the timer fires, not when the host posts, so one added in
    // between still gets the text. Both ways of listening are served: the added listeners first,
    // then `onmessage`.
    setTimeout(() => {
      for (const listener of this.listeners) listener({ data: text });
      this.onmessage?.({ data: text });
    }, 0);
  }
}

interface Link {
  readonly host: SimulatedHost;
  readonly traffic: ChannelTraffic[];
  readonly objects: ReadonlyMap<string, WebViewObject>;
}

/**
 * The global names `connect` has set. The cleanup deletes them, so a later test without the
 * platform channel does not find the object an earlier test left behind.
 */
let installed: string[] = [];

/** Puts the simulated host behind the page's channel objects, as the WebView would. */
function connect(
  options: Partial<SimulatedHostOptions> = {},
  events: SimulatedHostEvents = {},
): Link {
  const traffic: ChannelTraffic[] = [];
  const objects = new Map<string, WebViewObject>();
  // The host is built before the objects exist, because its channel list decides which are made.
  // Its sender therefore looks each object up at the moment of sending, and a text for a channel
  // without an object is dropped.
  const host = new SimulatedHost(
    (channel, text) => objects.get(channel)?.deliver(text),
    { startData: null, servePlatform: true, ...options },
    {
      ...events,
      // Comes after the spread, so it replaces a `traffic` callback the test passed; that one is
      // still called, once the entry is recorded.
      traffic: (t) => {
        traffic.push(t);
        events.traffic?.(t);
      },
    },
  );
  // Only the channels the host names get a global object, so with `servePlatform: false` the page
  // has no platform channel at all.
  for (const name of host.channels) {
    const object = new WebViewObject((text) => host.receive(name, text));
    objects.set(name, object);
    Reflect.set(globalThis, name, object);
    installed.push(name);
  }
  return { host, traffic, objects };
}

/** The module's pieces, its channels listening afresh with no handler registered yet. */
async function loadModule() {
  freshModuleChannels();
  const root = { _getDataFromNative };
  return { root, NativeBridge, MethodChannel, PlatformException, MissingPluginException };
}

async function startModule() {
  const module = await loadModule();
  const state = { actionType: '', actionValue: '' };
  const session = new Session();
  // The same `state` object is handed in and returned: the host's action is written into it during
  // start-up, and tests read it there.
  await module.root._getDataFromNative(session, state);
  return { ...module, state, session };
}

const logLines = (): string[] =>
  vi.mocked(console.log).mock.calls.map((args: unknown[]) => args.join(' '));

/**
 * Keeps the calls on one channel in the order they were recorded. Replies and texts that did not
 * parse as a message are left out, and each call carries its direction, since both sides can use
 * the same method name.
 */
const calls = (traffic: ChannelTraffic[], channel: string) =>
  traffic.flatMap((t) =>
    t.channel === channel && t.message?.type === 'call'
      ? [{ direction: t.direction, ...t.message }]
      : [],
  );

/**
 * Method names come out of recorded traffic as plain strings, so the guards are viewed as a record
 * that can be looked up by text.
 */
type AnyGuards = Readonly<
  Record<string, { args(v: unknown): boolean; result(v: unknown): boolean }>
>;
const guardsOf = <T>(guards: MethodGuards<T>): AnyGuards => guards as AnyGuards;

/** The guards that judge a call on `channel` sent in `direction`. */
function guardsFor(channel: string, direction: ChannelTraffic['direction']): AnyGuards {
  // Only the module calls on the platform channel, so one set of guards does there. On the host
  // channel the set depends on who calls: the module's calls are judged by what the host serves,
  // the host's calls by what the module serves.
  if (channel === PLATFORM_CHANNEL) return guardsOf(PLATFORM_METHOD_GUARDS);
  return direction === 'from-module'
    ? guardsOf(HOST_METHOD_GUARDS)
    : guardsOf(MODULE_METHOD_GUARDS);
}

/** Every call and result of a contract method whose value breaks the contract's types. */
function contractBreaches(traffic: ChannelTraffic[]): string[] {
  // Returns one line for each breach, so comparing with an empty list names the method that
  // failed. A text that is no message counts as a breach too.
  return traffic.flatMap(({ channel, direction, message, method }) => {
    if (message === null) return [`${channel}: a text outside the protocol`];
    // A reply travels against its call. The result of `deviceId`, for example, is recorded as
    // to-module, but belongs to a from-module call and has to be judged by that call's guards.
    const callDirection =
      message.type === 'call'
        ? direction
        : direction === 'from-module'
          ? 'to-module'
          : 'from-module';
    // A call names its method itself; for a reply the name comes from the traffic entry, where it
    // may be null.
    const name = message.type === 'call' ? message.method : method;
    const guards = guardsFor(channel, callDirection);
    // The own-property check keeps a name such as `constructor` from finding something inherited.
    // A method without a guard is no breach: tests call unknown methods on purpose.
    const guard = name !== null && Object.hasOwn(guards, name) ? guards[name] : undefined;
    if (guard === undefined) return [];
    if (message.type === 'call' && !guard.args(message.arguments)) return [`${name} arguments`];
    if (message.type === 'result' && !guard.result(message.result)) return [`${name} result`];
    return [];
  });
}

beforeEach(() => {
  // Without the platform channel the module keeps its values in the browser's storage, so a token
  // from one test would be found by the next.
  localStorage.clear();
  dispatch.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  for (const name of installed) Reflect.deleteProperty(globalThis, name);
  installed = [];
  vi.restoreAllMocks();
});

describe('start-up between the module and the host', () => {
  it('registers, calls, is answered, then takes the token and the action the host sends after its reply', async () => {
    const started = vi.fn();
    const { host, traffic } = connect(
      {
        startData: { api_token: TOKEN, action_type: 'signal_coin_details', action_value: 'sig-1' },
      },
      { startDataSent: started },
    );
    const { state } = await startModule();

    // The module's reply reaches the host on a timer, so the end of `startModule` does not mean
    // that the host has it yet.
    await until(() => started.mock.calls.length === 1);
    expect(started).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'result', result: HOST_REPLY_TEXT }),
    );
    // The whole list is compared, so a repeated start-up call or a second call from the host would
    // fail here.
    expect(calls(traffic, HOST_CHANNEL)).toEqual([
      expect.objectContaining({
        direction: 'from-module',
        method: 'getDataModule22',
        arguments: null,
      }),
      expect.objectContaining({ direction: 'to-module', method: 'getDataModule22' }),
    ]);
    // The host's call goes out after its reply to the module's call.
    const toModule = traffic.filter(
      (t) => t.channel === HOST_CHANNEL && t.direction === 'to-module',
    );
    expect(toModule.map((t) => t.message?.type)).toEqual(['result', 'call']);
    expect(state).toEqual({ actionType: 'signal_coin_details', actionValue: 'sig-1' });
    expect(dispatch).toHaveBeenCalledTimes(1);
    // The token went into the host's secure store through module_platform.
    await until(() => host.secureStore.get('token') === TOKEN);
    expect(contractBreaches(traffic)).toEqual([]);
    // The token crosses both channels in this test, yet no console line may contain it.
    expect(logLines().join('\n')).not.toContain(TOKEN);
  });
});

describe('every method of both channels', () => {
  it("reaches the other side with the contract's arguments and comes back with its results", async () => {
    // The host reports through these spies what it was asked to do, which shows that a call had
    // its effect and was not merely answered.
    const events = {
      sendDataToNative: vi.fn(),
      closeRequested: vi.fn(),
      openExternalRequested: vi.fn(),
      tokenRefused: vi.fn(),
    };
    const { host, traffic } = connect({}, events);
    const { NativeBridge, session } = await startModule();

    await expect(host.sendData({ api_token: TOKEN })).resolves.toMatchObject({
      result: HOST_REPLY_TEXT,
    });
    await NativeBridge.sendDataToNative('support');
    expect(events.sendDataToNative).toHaveBeenCalledWith('support');

    await expect(new DeviceInfoPlugin().androidInfo()).resolves.toEqual({
      brand: DEFAULT_DEVICE.brand,
      model: DEFAULT_DEVICE.model,
    });
    await expect(deviceIdentifier()).resolves.toBe(DEFAULT_DEVICE.id);
    // A key that was never written reads as null, which callers can tell from an empty text.
    await expect(secureRead('absent')).resolves.toBeNull();
    await secureWrite('token', 'kept-in-host');
    await expect(secureRead('token')).resolves.toBe('kept-in-host');
    expect(host.secureStore.get('token')).toBe('kept-in-host');
    await closeModule();
    expect(events.closeRequested).toHaveBeenCalledTimes(1);
    await expect(openExternalUrl('https://example.com/support?x=1')).resolves.toBe(true);
    expect(events.openExternalRequested).toHaveBeenCalledWith('https://example.com/support?x=1');
    // There is no promise to await here, so the test polls until the host reports the refused
    // token.
    session.tokenRefused('kept-in-host');
    await until(() => events.tokenRefused.mock.calls.length === 1);
    // Has to come after the checks on the stored token, since it leaves an empty text under that
    // key.
    await expect(host.signOut()).resolves.toMatchObject({ type: 'result', result: null });
    // The host's store no longer holds a token.
    expect(host.secureStore.get('token')).toBe('');

    const seen = (channel: string, direction: ChannelTraffic['direction']) =>
      new Set(
        calls(traffic, channel)
          .filter((c) => c.direction === direction)
          .map((c) => c.method),
      );
    // Comparing whole sets works both ways: a contract method nobody used above fails, and so does
    // a call the contract does not list. Adding a method to the guards therefore means adding a
    // use of it to this test.
    expect(seen(HOST_CHANNEL, 'from-module')).toEqual(new Set(Object.keys(HOST_METHOD_GUARDS)));
    expect(seen(HOST_CHANNEL, 'to-module')).toEqual(new Set(Object.keys(MODULE_METHOD_GUARDS)));
    expect(seen(PLATFORM_CHANNEL, 'from-module')).toEqual(
      new Set(Object.keys(PLATFORM_METHOD_GUARDS)),
    );
    expect(contractBreaches(traffic)).toEqual([]);
  });

  it('never sends an address that is not http or https to the host', async () => {
    const opened = vi.fn();
    const { traffic } = connect({}, { openExternalRequested: opened });
    await startModule();
    // One address that would run script, one that would start another app and one that points at a
    // local file. Each is refused with false, not with a rejection.
    for (const url of ['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/hosts']) {
      await expect(openExternalUrl(url)).resolves.toBe(false);
    }
    expect(opened).not.toHaveBeenCalled();
    // The host refuses such addresses as well, so its silent spy alone would not show that the
    // module held them back. The traffic does: no call was posted.
    expect(calls(traffic, PLATFORM_CHANNEL).some((c) => c.method === 'openExternal')).toBe(false);
  });
});

describe('every reply kind', () => {
  it.each<[string, WireJson, object]>([
    [
      'a map of texts',
      { api_token: '', action_type: 'signal_channel_single', action_value: 'ch-2' },
      { type: 'result', result: HOST_REPLY_TEXT },
    ],
    [
      'a number as the action value',
      { action_type: 'signal_coin_details', action_value: 7 },
      { type: 'error', code: 'error' },
    ],
    ['no map at all', 'signal_coin_details', { type: 'error', code: 'error' }],
  ])("the module answers the host's getDataModule22 with %s", async (_, args, reply) => {
    const { host } = connect();
    await startModule();
    // `host.call` resolves with the reply whatever its type, so an error answer is a value to
    // compare and not a rejection. Only the fields listed in the row are compared, which leaves
    // the error's message free.
    await expect(host.call(HOST_CHANNEL, 'getDataModule22', args)).resolves.toMatchObject(reply);
  });

  it.each<[string, string]>([
    ['a method it does not serve', HOST_CHANNEL],
    ['any call on the platform channel, where it serves nothing', PLATFORM_CHANNEL],
  ])('the module answers %s notImplemented', async (_, channel) => {
    const { host } = connect();
    await startModule();
    await expect(host.call(channel, 'openSettings', null)).resolves.toMatchObject({
      type: 'notImplemented',
    });
    // A call answered notImplemented must have no side effect either, so no screen may be asked
    // for.
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('an error of the host reaches NativeBridge as a platform error, which it only logs', async () => {
    connect(
      {},
      {
        sendDataToNative: () => {
          // Thrown inside the host's callback, it travels back as an error reply, and its message
          // is the text that ends the log line below.
          throw new HostError('busy', 'support is closed');
        },
      },
    );
    const { NativeBridge } = await startModule();
    // The caller is not told of the failure: the promise resolves as it does after a success.
    await expect(NativeBridge.sendDataToNative('support')).resolves.toBeUndefined();
    expect(logLines()).toContain('Failed to send data to native: support is closed');
  });

  it('the host answers arguments that break the contract with an error, and unknown methods notImplemented', async () => {
    connect();
    const { MethodChannel, PlatformException, MissingPluginException } = await startModule();
    // The contract's own types would not let these calls compile, so this one takes any method
    // name with any JSON arguments.
    type Loose = { [method: string]: { args: WireJson; result: WireJson } };
    const hostChannel = new MethodChannel<Loose>(HOST_CHANNEL);
    const platformChannel = new MethodChannel<Loose>(PLATFORM_CHANNEL);

    // One call, kept in a variable so that its rejection can be checked twice, for the class and
    // for the code.
    const broken = hostChannel.invokeMethod('sendDataToNative', { parameter: 5 });
    await expect(broken).rejects.toBeInstanceOf(PlatformException);
    await expect(broken).rejects.toMatchObject({ code: 'bad-arguments' });
    // Calls the channel directly, past the check in `openExternalUrl`, to show that the host
    // refuses the scheme by itself.
    await expect(
      platformChannel.invokeMethod('openExternal', { url: 'intent://x' }),
    ).rejects.toMatchObject({
      code: 'bad-arguments',
    });
    // A notImplemented reply surfaces as its own exception class, distinct from the
    // PlatformException of an error reply.
    await expect(hostChannel.invokeMethod('vibrate', null)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await expect(platformChannel.invokeMethod('vibrate', null)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('without module_platform the module falls back to its own services and sends nothing there', async () => {
    const { host } = connect({ servePlatform: false });
    expect(host.channels).toEqual([HOST_CHANNEL]);
    await startModule();
    const id = await deviceIdentifier();
    // The identifier is the module's own, not the simulated device's, and the second call has to
    // give the same one: a new value per call would not identify a device.
    expect(id).not.toBe(DEFAULT_DEVICE.id);
    await expect(deviceIdentifier()).resolves.toBe(id);
    await secureWrite('token', 'local');
    await expect(secureRead('token')).resolves.toBe('local');
    // The value read back above came from the module's own store, as nothing reached the host's.
    expect(host.secureStore.size).toBe(0);
  });
});

describe('a device service the host fails', () => {
  // Each row names the method the host fails, a use of the module that needs it, and a check on
  // what that use gives. The key type ties the first column to the contract's platform methods.
  it.each<[keyof PlatformMethods, () => Promise<unknown>, (result: unknown) => void]>([
    ['deviceId', () => deviceIdentifier(), (id) => expect(id).toMatch(/^[0-9a-f-]{36}$/)],
    [
      'deviceInfo',
      () => new DeviceInfoPlugin().androidInfo(),
      (info) => expect(info).not.toMatchObject({ brand: DEFAULT_DEVICE.brand }),
    ],
    ['secureRead', () => secureRead('token'), (value) => expect(value).toBeNull()],
    [
      'secureWrite',
      async () => {
        // Reads the browser's storage directly, because `secureRead` would hide how the value is
        // kept: it has to carry the `aesgcm1:` prefix and so is not stored as the bare text.
        await secureWrite('token', 'in-the-browser');
        return localStorage.getItem('token');
      },
      (stored) => expect(stored).toMatch(/^aesgcm1:/),
    ],
    [
      'close',
      async () => {
        // Replaced so that the test page stays open; a count of one shows that the module closed
        // the window itself after the host's error.
        const close = vi.spyOn(window, 'close').mockImplementation(() => {});
        await closeModule();
        return close.mock.calls.length;
      },
      (closes) => expect(closes).toBe(1),
    ],
    [
      'openExternal',
      async () => {
        // Opens nothing, and returns null as a browser does when it blocks a window. Only the
        // number of attempts is checked.
        const open = vi.spyOn(window, 'open').mockImplementation(() => null);
        await openExternalUrl('https://example.com/');
        return open.mock.calls.length;
      },
      (opens) => expect(opens).toBe(1),
    ],
  ])('%s with an error answer: the module serves itself', async (method, use, check) => {
    // Only the method of the row is set to fail, and the host still has its platform channel. This
    // is therefore the path after an error answer, not the one for an absent channel.
    const { host } = connect({ failing: { [method]: 'error' } });
    await startModule();
    check(await use());
    // Matters most for the `secureWrite` row, where the value must have ended up in the browser
    // alone.
    expect(host.secureStore.has('token')).toBe(false);
  });
});

describe('early calls and texts outside the protocol', () => {
  it('answers a host call that comes before the handler notImplemented, and the same call after it', async () => {
    const { host, traffic } = connect();
    // Uses `loadModule`, not `startModule`: the channels listen already, but nothing has
    // registered a handler, which is the moment an eager host can hit.
    const { root } = await loadModule();
    await expect(
      host.sendData({ api_token: TOKEN, action_type: 'signal_coin_details' }),
    ).resolves.toMatchObject({
      type: 'notImplemented',
    });
    expect(calls(traffic, HOST_CHANNEL).filter((c) => c.direction === 'from-module')).toEqual([]);
    // The refused call had no effect, so the host has to send the token again once the handler is
    // there.
    expect(host.secureStore.has('token')).toBe(false);

    await root._getDataFromNative(new Session(), { actionType: '', actionValue: '' });
    await expect(host.sendData({ api_token: TOKEN })).resolves.toMatchObject({
      result: HOST_REPLY_TEXT,
    });
    await until(() => host.secureStore.get('token') === TOKEN);
  });

  it('has its handler in place by the time its start-up call reaches the host', async () => {
    let early: Promise<ReplyMessage> | undefined;
    const link = connect(
      {},
      {
        // A host may call back at once, before it answers.
        traffic: (t) => {
          // Reacts to the module's start-up call the moment the host receives it. `link` is
          // already assigned by then, since texts travel on timers that run after `connect` has
          // returned. The `??=` keeps the first promise, so later calls of the module do not send
          // the token again.
          if (
            t.channel === HOST_CHANNEL &&
            t.direction === 'from-module' &&
            t.message?.type === 'call'
          )
            early ??= link.host.sendData({ api_token: TOKEN });
        },
      },
    );
    await startModule();
    expect(early).toBeDefined();
    await expect(early).resolves.toMatchObject({ type: 'result', result: HOST_REPLY_TEXT });
    // Its token is stored before the next test's channels are in place.
    await until(() => link.host.secureStore.get('token') === TOKEN);
  });

  it.each<[string, string]>([
    ['text that is not JSON', 'hello'],
    ['a JSON list', '[1,2,3]'],
    ['a message of an unknown type', '{"type":"event","id":5}'],
    ['a reply that matches no call', '{"type":"result","id":12,"result":"stale"}'],
  ])('both sides ignore %s and go on', async (_, text) => {
    const { host, traffic, objects } = connect();
    await startModule();
    // Start-up has its own traffic, so only what is recorded from here on is compared.
    const before = traffic.length;

    // This goes straight to the page's object, past the host's sending side, so it leaves no
    // traffic entry. The single entry expected below comes from `host.receive`.
    objects.get(HOST_CHANNEL)?.deliver(text); // host → module
    host.receive(HOST_CHANNEL, text); // module → host
    // The expected outcome is that nothing is posted, so there is no event to wait for. Ten
    // milliseconds give the zero-delay timers time to deliver an answer if there were one.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The host logs the one text it got; neither side posts anything in answer.
    expect(traffic.slice(before)).toEqual([
      expect.objectContaining({ direction: 'from-module', text }),
    ]);
    // An empty map is valid host data, so a normal reply shows that the bad text has stopped
    // neither side.
    await expect(host.sendData({})).resolves.toMatchObject({ result: HOST_REPLY_TEXT });
  });
});
