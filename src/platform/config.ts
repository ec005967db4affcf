// The deployment's settings, fixed at build time (see README.md, "Configuration").

export interface ModuleConfig {
  /** "https://" + host + "/api/user/" (a loopback origin in the demo and tests). */
  readonly apiBaseUrl: string;
  readonly aesKey: string;
  readonly aesIv: string;
  /** Ends with "/". */
  readonly assetRoot: string;
  /** How long a request may wait for its answer's head, or for the next piece of its body. */
  readonly requestTimeoutMs: number;
}

/** A setting the deployment left out or got wrong; start-up cannot go on. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}

const API_PATH = '/api/user/';
// Usual on mobile networks; only the demo may shorten it, so browser flows need not wait.
export const REQUEST_TIMEOUT_MS = 15_000;
// One small request per open detail screen; only the demo may shorten it, for the same reason.
export const PRICE_POLL_MS = 10_000;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function required(name: string, value: string | undefined): string {
  if (!value) throw new ConfigError(`${name} is not set.`);
  return value;
}

function sixteenBytes(name: string, value: string | undefined): string {
  const text = required(name, value);
  const size = new TextEncoder().encode(text).length;
  if (size !== 16) throw new ConfigError(`${name} must be 16 bytes of UTF-8 text, not ${size}.`);
  return text;
}

/** A plain-http origin is accepted only on a loopback address, and never in production. */
function loopbackOrigin(text: string, mode: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`VITE_API_HOST "${text}" is not a valid address.`);
  }
  if (!LOOPBACK_HOSTS.has(url.hostname) || mode === 'production' || url.pathname !== '/') {
    throw new ConfigError(
      `VITE_API_HOST "${text}": plain http is allowed only for a loopback origin in the demo and tests.`,
    );
  }
  return url.origin;
}

function httpsOrigin(host: string): string {
  let url: URL | null = null;
  try {
    url = new URL('https://' + host);
  } catch {
    // reported below
  }
  if (!url || url.host !== host.toLowerCase() || url.pathname !== '/' || url.search || url.hash) {
    throw new ConfigError(`VITE_API_HOST "${host}" must be a host name with an optional port.`);
  }
  return url.origin;
}

/** Base address of the backend; demo mode without a host uses the page's own origin. */
function apiOrigin(host: string | undefined, mode: string, pageOrigin: string | undefined): string {
  if (!host && mode === 'demo' && pageOrigin) return apiOrigin(pageOrigin, mode, undefined);
  const value = required('VITE_API_HOST', host);
  return value.startsWith('http://') ? loopbackOrigin(value, mode) : httpsOrigin(value);
}

export interface BuildEnv {
  readonly MODE: string;
  readonly VITE_API_HOST?: string;
  readonly VITE_AES_KEY?: string;
  readonly VITE_AES_IV?: string;
  readonly VITE_ASSET_ROOT?: string;
  readonly VITE_DEMO_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_DEMO_PRICE_POLL_MS?: string;
}

type DemoTiming = 'VITE_DEMO_REQUEST_TIMEOUT_MS' | 'VITE_DEMO_PRICE_POLL_MS';

/** A time the demo mode may set for its flows; the usual one otherwise. */
function demoTiming(env: BuildEnv, name: DemoTiming, usual: number): number {
  const text = env[name];
  if (env.MODE !== 'demo' || !text) return usual;
  const ms = Number(text);
  if (!Number.isSafeInteger(ms) || ms <= 0) {
    throw new ConfigError(`${name} "${text}" must be a whole number of milliseconds above 0.`);
  }
  return ms;
}

/** Reads and checks the settings; throws ConfigError naming the faulty one. */
export function readConfig(env: BuildEnv, pageOrigin?: string): ModuleConfig {
  const assetRoot = required('VITE_ASSET_ROOT', env.VITE_ASSET_ROOT);
  return {
    apiBaseUrl: apiOrigin(env.VITE_API_HOST, env.MODE, pageOrigin) + API_PATH,
    aesKey: sixteenBytes('VITE_AES_KEY', env.VITE_AES_KEY),
    aesIv: sixteenBytes('VITE_AES_IV', env.VITE_AES_IV),
    assetRoot: assetRoot.endsWith('/') ? assetRoot : assetRoot + '/',
    requestTimeoutMs: demoTiming(env, 'VITE_DEMO_REQUEST_TIMEOUT_MS', REQUEST_TIMEOUT_MS),
  };
}

/** How often an open signal's details are asked again while it is shown. */
export function pricePollMs(env: BuildEnv = import.meta.env): number {
  return demoTiming(env, 'VITE_DEMO_PRICE_POLL_MS', PRICE_POLL_MS);
}

let checked: { readonly from: string; readonly config: ModuleConfig } | null = null;

/** The module's settings as built in, checked once for the values they are read from. */
export function moduleConfig(): ModuleConfig {
  const env = import.meta.env;
  const origin = globalThis.location?.origin;
  // Every request asks for them: their checks (the key's bytes, the host's address) run once.
  const from = JSON.stringify([
    env.MODE,
    env.VITE_API_HOST,
    env.VITE_AES_KEY,
    env.VITE_AES_IV,
    env.VITE_ASSET_ROOT,
    env.VITE_DEMO_REQUEST_TIMEOUT_MS,
    origin,
  ]);
  if (checked?.from !== from) checked = { from, config: readConfig(env, origin) };
  return checked.config;
}
