// Browser flows: the demo backend and the module on free ports, Debian's chromium (or Chromium 85 on
// a demo build), a scripted host.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';
import { startDemoBackend, type DemoBackend } from '../dev/backend/server';
import type { DelaySetting } from '../dev/backend/delay_rules';
import type { Endpoint, FailureKind } from '../dev/backend/endpoints';
import { DEMO_TOKEN } from '../dev/demo_settings';
import { startModuleServer, type ModuleServer } from '../dev/host/module_server';
import type { ChannelTraffic } from '../dev/host/host_peer';
import { SimulatedHost } from '../dev/host/simulated_host';
import type { HostDataMap, ReplyMessage } from '../src/platform/host_contract';
import { serveBuiltModule } from './built_module';
import { BUILT_MODULE_85, launchChromium85 } from './chromium85';
import { FLOW_ENGINE } from './flow_engine';

export type { DemoBackend, LoggedRequest } from '../dev/backend/server';
export type { ChannelTraffic } from '../dev/host/host_peer';

export interface StackOptions {
  /** Serve the bench channel of 100 pages × 20 signals. */
  readonly bench?: boolean;
  /** Serve this many plain channels besides the demo ones. */
  readonly crowd?: number;
  /** Refusals, cuts, bodies that are no JSON and stalls, per endpoint. */
  readonly failures?: Partial<Record<Endpoint, FailureKind>>;
  /** Late answers, per endpoint or only for requests carrying given values. */
  readonly delays?: readonly DelaySetting[];
  /** Every API request cut from the start. */
  readonly offline?: boolean;
  /** Print the backend's log lines (off by default; they are in `backendLog` either way). */
  readonly verbose?: boolean;
}

export interface Stack {
  readonly moduleUrl: string;
  readonly hostUrl: string;
  readonly backend: DemoBackend;
  /** The backend's log lines (the token never appears in them). */
  readonly backendLog: readonly string[];
  stop(): Promise<void>;
}

let liveStacks = 0;

/**
 * The module for tests (Vite, demo mode, no file watcher, its own optimizer cache) with "/api"
 * proxied to `apiTarget`; the backend's pictures go through the module's origin, as the API does.
 */
export async function startModuleFor(
  backend: DemoBackend,
  apiTarget: string,
  cacheName: string,
  requestTimeoutMs?: number,
): Promise<ModuleServer> {
  const module =
    FLOW_ENGINE === 'chromium85'
      ? await builtModuleFor85(apiTarget, requestTimeoutMs)
      : await devModuleFor(apiTarget, cacheName, requestTimeoutMs);
  backend.setMediaOrigin(new URL(module.url).origin);
  return module;
}

/** Chromium 85 opens the module as built (its syntax lowered to the floor), not Vite's dev server. */
function builtModuleFor85(apiTarget: string, requestTimeoutMs?: number): Promise<ModuleServer> {
  if (requestTimeoutMs !== undefined) {
    throw new Error('the Chromium 85 flows run on one demo build, with the usual request time-out');
  }
  return serveBuiltModule(BUILT_MODULE_85, apiTarget);
}

function devModuleFor(
  apiTarget: string,
  cacheName: string,
  requestTimeoutMs?: number,
): Promise<ModuleServer> {
  return startModuleServer({
    backendUrl: apiTarget,
    port: 0,
    cacheDir: `node_modules/.vite-e2e/${cacheName}`,
    quiet: true,
    watch: false,
    ...(requestTimeoutMs !== undefined ? { requestTimeoutMs } : {}),
  });
}

/** Starts the demo backend and the module (Vite, demo mode, "/api" proxied) on free ports. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const backendLog: string[] = [];
  const backend = await startDemoBackend({
    port: 0,
    bench: options.bench ?? false,
    crowd: options.crowd ?? 0,
    failures: options.failures ?? {},
    delays: options.delays ?? [],
    offline: options.offline ?? false,
    log: (line) => {
      backendLog.push(line);
      if (options.verbose === true) console.log(line);
    },
  });
  const slot = liveStacks++;
  try {
    const module = await startModuleFor(
      backend,
      backend.url,
      `w${process.env.VITEST_POOL_ID ?? '0'}-${slot}`,
    );
    return {
      moduleUrl: module.url,
      hostUrl: module.hostUrl,
      backend,
      backendLog,
      stop: async () => {
        await module.close();
        await backend.close();
        liveStacks--;
      },
    };
  } catch (error) {
    liveStacks--;
    await backend.close();
    throw error;
  }
}

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const BROWSER_SWITCHES = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];

/** Debian's chromium, headless; never a downloaded browser. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: BROWSER_SWITCHES,
  });
}

/** Debian's chromium, headless, on a profile kept in `profileDir` (its caches stay between launches). */
export function launchPersistentBrowser(
  profileDir: string,
  options: BrowserContextOptions,
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    ...options,
    executablePath: chromiumPath(),
    headless: true,
    args: BROWSER_SWITCHES,
  });
}

/** Chromium 85, the module's floor, headless, with the same switches. */
export function launchBrowser85(): Promise<Browser> {
  return launchChromium85(BROWSER_SWITCHES);
}

/** The engine of this run of the flows (FLOW_ENGINE). */
export function launchFlowBrowser(): Promise<Browser> {
  return FLOW_ENGINE === 'chromium85' ? launchBrowser85() : launchBrowser();
}

export interface OpenModuleOptions {
  /** Token of the host's start call; default the demo token. */
  readonly token?: string;
  readonly actionType?: string;
  readonly actionValue?: string;
  /** Send the host's "getDataModule22" when the module has made its start-up call (default true). */
  readonly sendAtStart?: boolean;
  /** Serve the device services on "module_platform" (default true; false: browser fallbacks). */
  readonly servePlatform?: boolean;
  /**
   * The token the host's secure store holds from an earlier session; default the start token,
   * so the first requests carry it. null: a first start, where the first request may go out
   * before the host's call has handed the token over (and so gets the 401 answer).
   */
  readonly storedToken?: string | null;
  /** Address to open instead of the module's start page (same origin). */
  readonly path?: string;
  /** Script run in every document before the module's own, e.g. to make a browser API misbehave. */
  readonly initScript?: string;
}

export interface ConsoleLine {
  readonly type: string;
  readonly text: string;
}

export interface ModulePage {
  readonly page: Page;
  readonly host: SimulatedHost;
  /** Every channel message both ways, in order. */
  readonly traffic: readonly ChannelTraffic[];
  readonly consoleLines: readonly ConsoleLine[];
  readonly pageErrors: readonly Error[];
  /** Values of the module's "sendDataToNative" calls. */
  readonly sentToNative: readonly string[];
  readonly closeRequests: () => number;
  readonly openedUrls: readonly string[];
  /** Calls the module's "getDataModule22" as the host. */
  sendData(data: HostDataMap): Promise<ReplyMessage>;
  /** Resolves with the first message (already seen or still to come) that matches. */
  waitForTraffic(
    match: (traffic: ChannelTraffic) => boolean,
    timeoutMs?: number,
  ): Promise<ChannelTraffic>;
  close(): Promise<void>;
}

const POST_BINDING = '__devHostPost';
const DELIVER_FUNCTION = '__devHostDeliver';

// Runs in the page before its scripts: the channel objects, relaying to the host in Node.
function installChannels(names: readonly string[]): void {
  const deliverers = new Map<string, (text: string) => void>();
  for (const name of names) {
    const listeners: ((event: { data: unknown }) => void)[] = [];
    const channel = {
      onmessage: null as ((event: { data: unknown }) => void) | null,
      postMessage(text: string): void {
        const post: unknown = Reflect.get(window, '__devHostPost');
        if (typeof post === 'function') void post(name, String(text));
      },
      addEventListener(type: string, listener: (event: { data: unknown }) => void): void {
        if (type === 'message') listeners.push(listener);
      },
    };
    deliverers.set(name, (text) => {
      const event = { data: text };
      for (const listener of listeners) listener(event);
      channel.onmessage?.(event);
    });
    Reflect.set(window, name, channel);
  }
  Reflect.set(window, '__devHostDeliver', (name: string, text: string) =>
    deliverers.get(name)?.(text),
  );
}

/** Opens the module at phone size (412 × 915) with a scripted host on both channels. */
export async function openModule(
  browser: Browser,
  stack: Stack,
  options: OpenModuleOptions = {},
): Promise<ModulePage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'fa-IR',
  });
  const page = await context.newPage();
  const traffic: ChannelTraffic[] = [];
  const consoleLines: ConsoleLine[] = [];
  const pageErrors: Error[] = [];
  const sentToNative: string[] = [];
  const openedUrls: string[] = [];
  const watchers = new Set<(t: ChannelTraffic) => void>();
  const startToken = options.token ?? DEMO_TOKEN;
  let closes = 0;

  const deliver = (channel: string, text: string): void => {
    page
      .evaluate(
        ([fn, name, message]) => {
          const target: unknown = Reflect.get(window, fn);
          if (typeof target === 'function') target(name, message);
        },
        [DELIVER_FUNCTION, channel, text] as const,
      )
      .catch(() => {
        // The page navigated or closed: the message is lost, as it would be on Android.
      });
  };
  const host = new SimulatedHost(
    deliver,
    {
      startData:
        options.sendAtStart === false
          ? null
          : {
              api_token: startToken,
              ...(options.actionType !== undefined ? { action_type: options.actionType } : {}),
              ...(options.actionValue !== undefined ? { action_value: options.actionValue } : {}),
            },
      servePlatform: options.servePlatform ?? true,
      storedToken: options.storedToken === undefined ? startToken : options.storedToken,
    },
    {
      traffic: (t) => {
        traffic.push(t);
        for (const watch of watchers) watch(t);
      },
      sendDataToNative: (value) => sentToNative.push(value),
      closeRequested: () => {
        closes++;
      },
      openExternalRequested: (url) => openedUrls.push(url),
    },
  );

  page.on('console', (message: ConsoleMessage) =>
    consoleLines.push({ type: message.type(), text: message.text() }),
  );
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.exposeFunction(POST_BINDING, (channel: string, text: string) =>
    host.receive(channel, text),
  );
  await page.addInitScript(installChannels, host.channels);
  if (options.initScript !== undefined) await page.addInitScript({ content: options.initScript });
  await page.goto(new URL(options.path ?? '', stack.moduleUrl).href);

  return {
    page,
    host,
    traffic,
    consoleLines,
    pageErrors,
    sentToNative,
    closeRequests: () => closes,
    openedUrls,
    sendData: (data) => host.sendData(data),
    waitForTraffic(match, timeoutMs = 10_000) {
      const seen = traffic.find(match);
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          watchers.delete(watch);
          reject(new Error(`no matching channel message within ${timeoutMs} ms`));
        }, timeoutMs);
        const watch = (t: ChannelTraffic): void => {
          if (!match(t)) return;
          clearTimeout(timer);
          watchers.delete(watch);
          resolve(t);
        };
        watchers.add(watch);
      });
    },
    close: () => context.close(),
  };
}
