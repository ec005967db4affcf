/**
 * The contract between the module and its Android host: channel names, the message
 * protocol on the injected channel objects, and every method of both channels.
 * The module, the simulated host and the tests all import it.
 */

/** Plain JSON as it crosses the channel (the host speaks ordinary JSON). */
export type WireJson = null | boolean | number | string | WireJson[] | { [key: string]: WireJson };

export const HOST_CHANNEL = 'your_channel_name2';
export const PLATFORM_CHANNEL = 'module_platform';

export interface CallMessage {
  type: 'call';
  id: number;
  method: string;
  arguments: WireJson;
}
export interface ResultMessage {
  type: 'result';
  id: number;
  result: WireJson;
}
export interface ErrorMessage {
  type: 'error';
  id: number;
  code: string;
  message: string | null;
  details: WireJson;
}
export interface NotImplementedMessage {
  type: 'notImplemented';
  id: number;
}
export type WireMessage = CallMessage | ResultMessage | ErrorMessage | NotImplementedMessage;
export type ReplyMessage = ResultMessage | ErrorMessage | NotImplementedMessage;

/** What `addWebMessageListener` injects as `window[name]`. */
export interface InjectedChannel {
  postMessage(text: string): void;
  onmessage?: ((event: { data: unknown }) => void) | null;
  addEventListener?(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** The host data map the host sends with its "getDataModule22" call. */
// A type alias, not an interface, so that it is a WireJson and can travel as call arguments.
export type HostDataMap = {
  action_type?: string | null;
  action_value?: string | null;
  api_token?: string | null;
};

export const HOST_REPLY_TEXT = 'Your Data Here';

export type ActionType = 'signal_coin_details' | 'signal_channel_single';

/** Methods the host serves on HOST_CHANNEL, called by the module. */
export interface HostMethods {
  getDataModule22: { args: null; result: { [key: string]: WireJson } };
  sendDataToNative: { args: { parameter: string }; result: WireJson };
  /** The backend refused the token last handed over (401); sent once per token. */
  tokenRefused: { args: null; result: WireJson };
}

/** Methods the module serves on HOST_CHANNEL, called by the host. */
export interface ModuleMethods {
  getDataModule22: { args: HostDataMap; result: typeof HOST_REPLY_TEXT };
  /** The user signed out: the stored token and every kept copy go. */
  signOut: { args: null; result: null };
}

/** Device services the host may serve on PLATFORM_CHANNEL; each has a browser fallback. */
export interface PlatformMethods {
  deviceInfo: { args: null; result: { brand: string; model: string } };
  deviceId: { args: null; result: string };
  secureRead: { args: { key: string }; result: string | null };
  secureWrite: { args: { key: string; value: string }; result: null };
  close: { args: null; result: null };
  openExternal: { args: { url: string }; result: null };
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** Reads one channel message; anything that is not a protocol message gives null. */
export function parseWireMessage(text: unknown): WireMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value) || !isId(value.id)) return null;
  switch (value.type) {
    case 'call':
      return typeof value.method === 'string'
        ? {
            type: 'call',
            id: value.id,
            method: value.method,
            arguments: (value.arguments ?? null) as WireJson,
          }
        : null;
    case 'result':
      return { type: 'result', id: value.id, result: (value.result ?? null) as WireJson };
    case 'error':
      return typeof value.code === 'string' &&
        (value.message === undefined || value.message === null || typeof value.message === 'string')
        ? {
            type: 'error',
            id: value.id,
            code: value.code,
            message: (value.message ?? null) as string | null,
            details: (value.details ?? null) as WireJson,
          }
        : null;
    case 'notImplemented':
      return { type: 'notImplemented', id: value.id };
    default:
      return null;
  }
}

/** A runtime check of one value against its contract type. */
export type Guard<T> = (value: unknown) => value is T;

/** Checks of the arguments and the result of every method of a method table. */
export type MethodGuards<T> = {
  readonly [M in keyof T]: T[M] extends { args: infer A; result: infer R }
    ? { readonly args: Guard<A>; readonly result: Guard<R> }
    : never;
};

const WEB_PROTOCOLS = new Set(['http:', 'https:']);

/** True for an absolute http or https address: the only kind a host ever opens. */
export function isWebAddress(text: string): boolean {
  try {
    return WEB_PROTOCOLS.has(new URL(text).protocol);
  } catch {
    return false;
  }
}

const isNull = (v: unknown): v is null => v === null;
const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

/** True for a value that JSON can carry as it is. */
export function isWireJson(v: unknown): v is WireJson {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return true;
  if (typeof v === 'number') return Number.isFinite(v);
  if (Array.isArray(v)) return v.every(isWireJson);
  return isObject(v) && Object.values(v).every(isWireJson);
}

const isJsonObject = (v: unknown): v is { [key: string]: WireJson } => isObject(v) && isWireJson(v);

/** An object whose `keys` all hold texts (other keys are allowed). */
function textFields<K extends string>(...keys: K[]): Guard<{ [P in K]: string }> {
  return (v: unknown): v is { [P in K]: string } => isObject(v) && keys.every((k) => isText(v[k]));
}

const HOST_DATA_KEYS = ['action_type', 'action_value', 'api_token'] as const;

// Each known key may be missing or null; present values must be texts.
const isHostDataMap = (v: unknown): v is HostDataMap =>
  isJsonObject(v) && HOST_DATA_KEYS.every((k) => v[k] === undefined || isTextOrNull(v[k]));

const isWebAddressArgs = (v: unknown): v is { url: string } =>
  textFields('url')(v) && isWebAddress(v.url);

export const HOST_METHOD_GUARDS: MethodGuards<HostMethods> = {
  getDataModule22: { args: isNull, result: isJsonObject },
  sendDataToNative: { args: textFields('parameter'), result: isWireJson },
  tokenRefused: { args: isNull, result: isWireJson },
};

export const MODULE_METHOD_GUARDS: MethodGuards<ModuleMethods> = {
  getDataModule22: {
    args: isHostDataMap,
    result: (v: unknown): v is typeof HOST_REPLY_TEXT => v === HOST_REPLY_TEXT,
  },
  signOut: { args: isNull, result: isNull },
};

export const PLATFORM_METHOD_GUARDS: MethodGuards<PlatformMethods> = {
  deviceInfo: { args: isNull, result: textFields('brand', 'model') },
  deviceId: { args: isNull, result: isText },
  secureRead: { args: textFields('key'), result: isTextOrNull },
  secureWrite: { args: textFields('key', 'value'), result: isNull },
  close: { args: isNull, result: isNull },
  openExternal: { args: isWebAddressArgs, result: isNull },
};
