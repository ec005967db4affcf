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
export interface HostDataMap {
  action_type?: string | null;
  action_value?: string | null;
  api_token?: string | null;
}

export const HOST_REPLY_TEXT = 'Your Data Here';

export type ActionType = 'signal_coin_details' | 'signal_channel_single';

/** Methods the host serves on HOST_CHANNEL, called by the module. */
export interface HostMethods {
  getDataModule22: { args: null; result: { [key: string]: WireJson } };
  sendDataToNative: { args: { parameter: string }; result: WireJson };
}

/** Methods the module serves on HOST_CHANNEL, called by the host. */
export interface ModuleMethods {
  getDataModule22: { args: HostDataMap; result: typeof HOST_REPLY_TEXT };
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
        ? { type: 'call', id: value.id, method: value.method, arguments: (value.arguments ?? null) as WireJson }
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
