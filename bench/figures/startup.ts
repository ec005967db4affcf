// Start-up: navigation start to the first channel row, module against the plain-DOM baseline.
import type { Browser } from 'playwright-core';
import { markTime, openBenchPage } from '../bench_page';
import { ratioFigure, type Figure } from '../stats';

export const FIRST_ROW_MARK = 'first-channel-row';

async function oneStart(browser: Browser, url: string, token: string): Promise<number> {
  const bench = await openBenchPage(browser, url, token);
  try {
    return await markTime(bench, FIRST_ROW_MARK);
  } finally {
    await bench.close();
  }
}

/** Module against the baseline, and, for scale, the UI runtime alone drawing one row with no request. */
export async function startupFigures(
  browser: Browser,
  origin: string,
  token: string,
  runs: number,
): Promise<Figure[]> {
  const module: number[] = [];
  const baseline: number[] = [];
  const runtime: number[] = [];
  await oneStart(browser, `${origin}/`, token); // warms the server and the backend
  for (let run = 0; run < runs; run++) {
    module.push(await oneStart(browser, `${origin}/`, token));
    baseline.push(await oneStart(browser, `${origin}/bench/startup.html`, token));
    runtime.push(await oneStart(browser, `${origin}/bench/ui_runtime_floor.html`, token));
  }
  return [
    ratioFigure('start-up (to first channel row)', 'ms', module, baseline, 1.7, 1.3),
    ratioFigure(
      '  for scale: Preact (compat) alone, one row, no request',
      'ms',
      runtime,
      baseline,
      null,
    ),
  ];
}
