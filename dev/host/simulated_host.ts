import {
  HOST_CHANNEL,
  HOST_METHOD_GUARDS,
  PLATFORM_CHANNEL,
  PLATFORM_METHOD_GUARDS,
  type HostDataMap,
  type MethodGuards,
  type PlatformMethods,
  type ReplyMessage,
  type WireJson,
} from '../../src/platform/host_contract';
import { HostError, HostPeer, type ChannelTraffic, type HostHandler } from './host_peer';

export interface SimulatedHostOptions {
  /** Sent to the module's "getDataModule22" once the module has made its start-up call. */
  readonly startData: HostDataMap | null;
  /** Serve the device services of PLATFORM_CHANNEL (otherwise the module uses its fallbacks). */
  readonly servePlatform: boolean;
  /**
   * A token the host's secure store already holds from an earlier session. Without one, the
   * module's first requests may go out before the host's start call hands the token over.
   */
  readonly storedToken?: string | null;
  readonly device?: { readonly brand: string; readonly model: string; readonly id: string };
  /**
   * Device services that fail as a real host's may: answered with an error, or never answered.
   * Read at each call, so a test may change them.
   */
  readonly failing?: Partial<Record<keyof PlatformMethods, ServiceFailure>>;
  /** Handed over when the module reports a refused token, as a host that refreshes it would. */
  readonly refreshedToken?: string | null;
}

/** How a failing device service answers. */
export type ServiceFailure = 'error' | 'silent';

export interface SimulatedHostEvents {
  readonly traffic?: (traffic: ChannelTraffic) => void;
  readonly sendDataToNative?: (parameter: string) => void;
  readonly closeRequested?: () => void;
  readonly openExternalRequested?: (url: string) => void;
  /** The module reported that the backend refused its token. */
  readonly tokenRefused?: () => void;
  /** The host's own start call was answered (or not). */
  readonly startDataSent?: (reply: ReplyMessage) => void;
}

/** The module's key of the access token in the secure store. */
export const TOKEN_KEY = 'token';

export const DEFAULT_DEVICE = {
  brand: 'samsung',
  model: 'SM-A546E',
  id: '5f2b8c1e9a7d4036',
} as const;

/** Checks the module's arguments against the contract before a handler sees them. */
function checked<T>(
  guards: MethodGuards<T>,
  serve: { readonly [M in keyof T]?: (args: never) => WireJson },
): Record<string, HostHandler> {
  const handlers: Record<string, HostHandler> = {};
  for (const [method, handler] of Object.entries(serve) as [
    keyof T & string,
    (args: WireJson) => WireJson,
  ][]) {
    const guard = guards[method] as { args: (v: unknown) => boolean };
    handlers[method] = (args) => {
      if (!guard.args(args))
        throw new HostError('bad-arguments', `${method}: arguments break the contract`);
      return handler(args);
    };
  }
  return handlers;
}

/**
 * The Android host as the module meets it over both channels. It knows nothing of frames or
 * pages: `post` carries its messages to the module, and `receive` takes the module's.
 */
export class SimulatedHost {
  readonly secureStore = new Map<string, string>();
  private readonly peers: ReadonlyMap<string, HostPeer>;

  constructor(
    post: (channel: string, text: string) => void,
    private readonly options: SimulatedHostOptions,
    private readonly events: SimulatedHostEvents = {},
  ) {
    const device = options.device ?? DEFAULT_DEVICE;
    if (options.storedToken) this.secureStore.set(TOKEN_KEY, options.storedToken);
    const observe = (traffic: ChannelTraffic): void => events.traffic?.(traffic);
    const host = new HostPeer(
      HOST_CHANNEL,
      (text) => post(HOST_CHANNEL, text),
      checked(HOST_METHOD_GUARDS, {
        getDataModule22: () => {
          this.sendStartData();
          return { host: 'simulated-android-host' };
        },
        sendDataToNative: (args: { parameter: string }) => {
          events.sendDataToNative?.(args.parameter);
          return null;
        },
        tokenRefused: () => {
          events.tokenRefused?.();
          this.handOverRefreshedToken();
          return null;
        },
      }),
      observe,
    );
    const platform = new HostPeer(
      PLATFORM_CHANNEL,
      (text) => post(PLATFORM_CHANNEL, text),
      this.failingWhereAsked(PLATFORM_METHOD_GUARDS, {
        deviceInfo: () => ({ brand: device.brand, model: device.model }),
        deviceId: () => device.id,
        secureRead: (args: { key: string }) => this.secureStore.get(args.key) ?? null,
        secureWrite: (args: { key: string; value: string }) => {
          this.secureStore.set(args.key, args.value);
          return null;
        },
        close: () => {
          events.closeRequested?.();
          return null;
        },
        openExternal: (args: { url: string }) => {
          events.openExternalRequested?.(args.url);
          return null;
        },
      }),
      observe,
    );
    this.peers = new Map([
      [HOST_CHANNEL, host],
      ...(options.servePlatform ? ([[PLATFORM_CHANNEL, platform]] as const) : []),
    ]);
  }

  /** Channels the module's page should find as window objects. */
  get channels(): readonly string[] {
    return [...this.peers.keys()];
  }

  /** Takes one message the module posted on `channel`. */
  receive(channel: string, text: unknown): void {
    this.peers.get(channel)?.receive(text);
  }

  /** Calls the module's "getDataModule22" with a host data map. */
  sendData(data: HostDataMap): Promise<ReplyMessage> {
    return this.call(HOST_CHANNEL, 'getDataModule22', { ...data });
  }

  /** Calls the module's "signOut": the user signed out of the host app. */
  signOut(): Promise<ReplyMessage> {
    return this.call(HOST_CHANNEL, 'signOut', null);
  }

  /** Any call on a channel, for tests of methods the contract does not name. */
  call(channel: string, method: string, args: WireJson): Promise<ReplyMessage> {
    const peer = this.peers.get(channel);
    if (peer === undefined) return Promise.reject(new Error(`no channel ${channel}`));
    return peer.call(method, args);
  }

  private handOverRefreshedToken(): void {
    const token = this.options.refreshedToken;
    if (token === undefined || token === null) return;
    // After our reply, as a host's refresh would come.
    setTimeout(() => void this.sendData({ api_token: token }), 0);
  }

  /** The device services, each failing as `options.failing` says at the time of the call. */
  private failingWhereAsked(
    guards: MethodGuards<PlatformMethods>,
    serve: { readonly [M in keyof PlatformMethods]: (args: never) => WireJson },
  ): Record<string, HostHandler> {
    const handlers = checked(guards, serve);
    return Object.fromEntries(
      Object.entries(handlers).map(([method, handler]) => [
        method,
        (args: WireJson) => {
          const failure = this.options.failing?.[method as keyof PlatformMethods];
          if (failure === 'silent') return new Promise<WireJson>(() => {});
          if (failure === 'error') throw new HostError('unavailable', `${method} failed`);
          return handler(args);
        },
      ]),
    );
  }

  private sendStartData(): void {
    const data = this.options.startData;
    if (data === null) return;
    // After our reply has gone out; the module registered its handler before it called us.
    setTimeout(() => {
      void this.sendData(data).then((reply) => this.events.startDataSent?.(reply));
    }, 0);
  }
}
