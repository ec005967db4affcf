// A phone-sized page with the CPU slowed 4×, the in-page host and the probe injected first.
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Page,
} from 'playwright-core';
import { readFileSync } from 'node:fs';
import { PAGES_DIR } from './build';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 915 } as const;

export interface BenchPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Evaluates an expression in the page (a text, so no tool-added helpers travel along). */
  run<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

/**
 * An injected script's text in a scope of its own: the minified files' top-level names would
 * otherwise meet in the page's global scope where the driver does not wrap them (playwright 1.40).
 */
const ownScope = (file: string): string => `(() => {\n${readFileSync(file, 'utf8')}\n})();`;

/** The page of every bench start: phone-sized, in Persian, at one device pixel per CSS pixel. */
export const BENCH_CONTEXT: BrowserContextOptions = {
  viewport: VIEWPORT,
  deviceScaleFactor: 1,
  locale: 'fa-IR',
};

/** Opens `url` in a fresh context (empty cache), throttled from the navigation on. */
export async function openBenchPage(
  browser: Browser,
  url: string,
  token: string,
): Promise<BenchPage> {
  const context = await browser.newContext(BENCH_CONTEXT);
  return openInContext(context, await context.newPage(), url, token);
}

/**
 * Opens `url` in `page` of `context` (made with BENCH_CONTEXT), with the host and the probe,
 * throttled from the navigation on; closing it closes the context.
 */
export async function openInContext(
  context: BrowserContext,
  page: Page,
  url: string,
  token: string,
): Promise<BenchPage> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript({ content: `window.benchToken = ${JSON.stringify(token)};` });
  await page.addInitScript({ content: ownScope(`${PAGES_DIR}/host.js`) });
  await page.addInitScript({ content: ownScope(`${PAGES_DIR}/probe.js`) });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  return {
    page,
    cdp,
    async run<T>(expression: string): Promise<T> {
      const value = (await page.evaluate(expression)) as T;
      if (errors.length > 0) throw new Error(`page error: ${errors.join('; ')}`);
      return value;
    },
    close: () => context.close(),
  };
}

/** Polls `expression` in the page until it gives neither null nor undefined, and gives that. */
export function waitForValue<T>(bench: BenchPage, expression: string): Promise<T> {
  // An evaluation of the protocol, which the module's CSP does not govern (eval would be refused).
  return bench.run<T>(`new Promise((resolve) => {
    const poll = () => {
      const value = ${expression};
      if (value !== null && value !== undefined) resolve(value); else setTimeout(poll, 5);
    };
    poll();
  })`);
}

/** Waits for a performance mark and gives its time from navigation start. */
export const markTime = (bench: BenchPage, name: string): Promise<number> =>
  waitForValue<number>(bench, `benchProbe.mark(${JSON.stringify(name)})`);

/** What `benchProbe.stopFrames` and `longFramesBetween` give. */
export interface FrameReport {
  /** Gaps between consecutive frames, in ms. */
  readonly gaps: number[];
  /** Long animation frames (over 50 ms) the browser saw in the window. */
  readonly longFrames: number[];
}

/** The page's JS heap in MB, after a garbage collection. */
export async function heapAfterGc(bench: BenchPage): Promise<number> {
  await bench.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await bench.cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}
