// Browser flows: the demo backend and the module on free ports, Debian's chromium (or Chromium 85 on
// a demo build), a scripted host.
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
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
import { startModuleServer, type DemoTimings, type ModuleServer } from '../dev/host/module_server';
import type { ChannelTraffic } from '../dev/host/host_peer';
import { SimulatedHost, type SimulatedHostOptions } from '../dev/host/simulated_host';
import { HOST_CHANNEL, type HostDataMap, type ReplyMessage } from '../src/platform/host_contract';
import { LOG } from '../src/platform/log_lines';
import { buildDemoModule, serveBuiltModule } from './built_module';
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
  /**
   * Serve the module from Vite's dev server, with the simulated host page, as `npm start` does,
   * whatever the engine (Chromium 85 otherwise opens the demo build, which has no host page).
   */
  readonly devServer?: boolean;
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
  timings?: DemoTimings,
  devServer = false,
): Promise<ModuleServer> {
  const module =
    FLOW_ENGINE === 'chromium85' && !devServer
      ? await builtModuleFor85(apiTarget, timings)
      : await devModuleFor(apiTarget, cacheName, timings);
  backend.setMediaOrigin(new URL(module.url).origin);
  return module;
}

/**
 * Chromium 85 opens the module as built (its syntax lowered to the floor), not Vite's dev server:
 * the one build of the run, or, with timings of its own, a build of its own.
 */
async function builtModuleFor85(apiTarget: string, timings?: DemoTimings): Promise<ModuleServer> {
  if (timings === undefined) return serveBuiltModule(BUILT_MODULE_85, apiTarget);
  const outDir = mkdtempSync(join(tmpdir(), 'module-85-'));
  const removed = () => rmSync(outDir, { recursive: true, force: true });
  try {
    await buildDemoModule(outDir, timings);
    const served = await serveBuiltModule(outDir, apiTarget);
    return { ...served, close: () => served.close().finally(removed) };
  } catch (error) {
    removed();
    throw error;
  }
}

function devModuleFor(
  apiTarget: string,
  cacheName: string,
  timings?: DemoTimings,
): Promise<ModuleServer> {
  return startModuleServer({
    backendUrl: apiTarget,
    port: 0,
    cacheDir: `node_modules/.vite-e2e/${cacheName}`,
    quiet: true,
    watch: false,
    ...(timings !== undefined ? { timings } : {}),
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
      undefined,
      options.devServer,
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

/**
 * E2E_CPU_SLOWDOWN=4 runs every flow's page on a CPU slowed that many times, as on a slow phone or
 * a busy machine, to find the steps that lean on timing.
 */
async function slowDownCpu(page: Page): Promise<void> {
  const rate = Number(process.env.E2E_CPU_SLOWDOWN ?? '1');
  if (!(rate > 1)) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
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
  /** Device services the host fails (read at each call, so the object may be changed later). */
  readonly failing?: SimulatedHostOptions['failing'];
  /** The token the host hands over when the module reports a refused one (default none). */
  readonly refreshedToken?: string;
  /** The window's size; default a phone upright, 412 × 915. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Run on the new page before it opens the module (given the module's origin). */
  readonly beforeLoad?: (page: Page, origin: string) => Promise<void>;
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
  /** How many times the module reported a refused token ("tokenRefused"). */
  readonly tokenRefusals: () => number;
  /**
   * Calls the module's "getDataModule22" as the host, once the host's own start call and every
   * earlier call have been dispatched: calls that reach the module before the same frame are both
   * dispatched with the later one's values, so a flow's action would open twice.
   */
  sendData(data: HostDataMap): Promise<ReplyMessage>;
  /** Resolves with the first message (already seen or still to come) that matches. */
  waitForTraffic(
    match: (traffic: ChannelTraffic) => boolean,
    timeoutMs?: number,
  ): Promise<ChannelTraffic>;
  close(): Promise<void>;
}

/** The module's own "getDataModule22" to the host, made once per page load. */
const isStartUpCall = (t: ChannelTraffic): boolean =>
  t.channel === HOST_CHANNEL &&
  t.direction === 'from-module' &&
  t.message?.type === 'call' &&
  t.message.method === 'getDataModule22';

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

/** Opens the module at phone size (412 × 915 unless given) with a scripted host on both channels. */
export async function openModule(
  browser: Browser,
  stack: Stack,
  options: OpenModuleOptions = {},
): Promise<ModulePage> {
  const context = await browser.newContext({
    viewport: { ...(options.viewport ?? { width: 412, height: 915 }) },
    deviceScaleFactor: 1,
    locale: 'fa-IR',
  });
  const page = await context.newPage();
  await slowDownCpu(page);
  const traffic: ChannelTraffic[] = [];
  const consoleLines: ConsoleLine[] = [];
  const pageErrors: Error[] = [];
  const sentToNative: string[] = [];
  const openedUrls: string[] = [];
  // Waits re-checked on every channel message and console line.
  const waits = new Set<() => void>();
  const recheck = (): void => {
    for (const check of [...waits]) check();
  };
  const until = (condition: () => boolean, timeoutMs: number, what: string): Promise<void> => {
    if (condition()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        waits.delete(check);
        reject(new Error(`${what} within ${timeoutMs} ms`));
      }, timeoutMs);
      const check = (): void => {
        if (!condition()) return;
        clearTimeout(timer);
        waits.delete(check);
        resolve();
      };
      waits.add(check);
    });
  };
  const startToken = options.token ?? DEMO_TOKEN;
  let closes = 0;
  let refusals = 0;
  // Where the page's latest load began: its start-up call to the host in the traffic, and the
  // console lines up to it. What an earlier load was asked and never dispatched is gone with it.
  let load = { traffic: 0, console: 0, asked: false };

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
      ...(options.failing !== undefined ? { failing: options.failing } : {}),
      ...(options.refreshedToken !== undefined ? { refreshedToken: options.refreshedToken } : {}),
    },
    {
      traffic: (t) => {
        traffic.push(t);
        if (isStartUpCall(t))
          load = { traffic: traffic.length, console: consoleLines.length, asked: true };
        recheck();
      },
      sendDataToNative: (value) => sentToNative.push(value),
      closeRequested: () => {
        closes++;
      },
      openExternalRequested: (url) => openedUrls.push(url),
      tokenRefused: () => {
        refusals++;
      },
    },
  );
  // The host's calls this load has answered, and the dispatches it has run since its start.
  const answered = () =>
    traffic
      .slice(load.traffic)
      .filter(
        (t) =>
          t.channel === HOST_CHANNEL &&
          t.direction === 'from-module' &&
          t.message?.type === 'result' &&
          t.method === 'getDataModule22',
      ).length;
  const dispatched = () =>
    consoleLines.slice(load.console).filter((line) => line.text.startsWith(LOG.dispatchActionType))
      .length;
  // With start data, the host's first call of a load is its own start call.
  const earlierCallsDispatched = () =>
    (options.sendAtStart === false || (load.asked && answered() > 0)) && dispatched() >= answered();

  page.on('console', (message: ConsoleMessage) => {
    consoleLines.push({ type: message.type(), text: message.text() });
    recheck();
  });
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.exposeFunction(POST_BINDING, (channel: string, text: string) =>
    host.receive(channel, text),
  );
  await page.addInitScript(installChannels, host.channels);
  if (options.initScript !== undefined) await page.addInitScript({ content: options.initScript });
  await options.beforeLoad?.(page, new URL(stack.moduleUrl).origin);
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
    tokenRefusals: () => refusals,
    async sendData(data) {
      await until(earlierCallsDispatched, 20_000, "the host's earlier calls were not dispatched");
      return host.sendData(data);
    },
    async waitForTraffic(match, timeoutMs = 10_000) {
      let found: ChannelTraffic | undefined;
      await until(
        () => (found = traffic.find(match)) !== undefined,
        timeoutMs,
        'no matching channel message',
      );
      return found as ChannelTraffic;
    },
    close: () => context.close(),
  };
}
