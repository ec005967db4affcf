// Start-up: navigation start to the first channel row, module against the plain-DOM baseline, in
// the current engine and in Chromium 85, the module's floor, each against the baseline in the same
// engine and each with its target.
import type { Browser } from 'playwright-core';
import { unpackChromium85 } from '../../e2e/chromium85';
import { launchBrowser85 } from '../../e2e/harness';
import { markTime, openBenchPage } from '../bench_page';
import { ratioFigure, type Figure } from '../stats';

export const FIRST_ROW_MARK = 'first-channel-row';

const MODULE_PAGE = '/';
const BASELINE_PAGE = '/bench/startup.html';
const RUNTIME_PAGE = '/bench/ui_runtime_floor.html';

async function oneStart(browser: Browser, url: string, token: string): Promise<number> {
  const bench = await openBenchPage(browser, url, token);
  try {
    return await markTime(bench, FIRST_ROW_MARK);
  } finally {
    await bench.close();
  }
}

/** Each page's start-up times over `runs` rounds, the pages one after the other in each. */
async function startRounds(
  browser: Browser,
  origin: string,
  token: string,
  runs: number,
  pages: readonly string[],
): Promise<number[][]> {
  const times = pages.map((): number[] => []);
  await oneStart(browser, `${origin}${MODULE_PAGE}`, token); // warms the server and the backend
  for (let run = 0; run < runs; run++)
    for (const [index, page] of pages.entries())
      times[index]?.push(await oneStart(browser, `${origin}${page}`, token));
  return times;
}

/** Module against the baseline, and, for scale, the UI runtime alone drawing one row with no request. */
export async function startupFigures(
  browser: Browser,
  origin: string,
  token: string,
  runs: number,
): Promise<Figure[]> {
  const [module = [], baseline = [], runtime = []] = await startRounds(
    browser,
    origin,
    token,
    runs,
    [MODULE_PAGE, BASELINE_PAGE, RUNTIME_PAGE],
  );
  return [
    ratioFigure('start-up (to first channel row)', 'ms', module, baseline, 1.25, 1.1),
    ratioFigure(
      '  for scale: Preact (compat) alone, one row, no request',
      'ms',
      runtime,
      baseline,
      null,
    ),
  ];
}

/** The same start-up in Chromium 85, against the same baseline in that engine. */
export async function startupFigures85(
  origin: string,
  token: string,
  runs: number,
): Promise<Figure[]> {
  unpackChromium85();
  const browser = await launchBrowser85();
  try {
    const [module = [], baseline = []] = await startRounds(browser, origin, token, runs, [
      MODULE_PAGE,
      BASELINE_PAGE,
    ]);
    const name = `start-up (to first channel row) in Chromium ${browser.version()}`;
    return [ratioFigure(name, 'ms', module, baseline, 1.6, 1.3)];
  } finally {
    await browser.close();
  }
}
