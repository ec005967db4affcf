// Interval switch: a tap on a chart chip to the new chart's line drawn, against a plain floor
// that shows a placeholder box, makes the same two requests (details, then chart data) and draws
// the same line on a canvas; the bare round trips are printed beside it. Runs are interleaved.
import type { Browser } from 'playwright-core';
import { openBenchPage, waitForValue } from '../bench_page';
import { ratioFigure, type Figure } from '../stats';

const CANVAS = '.crypto-chart canvas';
const CHIP = '.chart-filter__chip:not(.chart-filter__chip--selected)';

export async function intervalSwitchFigures(
  browser: Browser,
  origin: string,
  token: string,
  signalUuid: string,
  runs: number,
): Promise<Figure[]> {
  const bench = await openBenchPage(browser, `${origin}/`, token);
  const module: number[] = [];
  const floor: number[] = [];
  const roundTrips: number[] = [];
  const uuid = JSON.stringify(signalUuid);
  try {
    await bench.page.addScriptTag({ url: `${origin}/bench/floor.js`, type: 'module' });
    await waitForValue(bench, 'window.benchFloor');
    await bench.run(
      `benchHost.send(${JSON.stringify({ api_token: token, action_type: 'signal_coin_details', action_value: signalUuid })})`,
    );
    await waitForValue(bench, `benchProbe.whenDrawnAfter(${JSON.stringify(CANVAS)}, 0)`);
    for (let run = 0; run <= runs; run++) {
      const chip = bench.page.locator(CHIP).nth(run % 2);
      await chip.click();
      const tap = await bench.run<number>('benchProbe.lastTap()');
      const drawn = await bench.run<number>(
        `benchProbe.whenDrawnAfter(${JSON.stringify(CANVAS)}, ${tap})`,
      );
      // The first switch warms the chart code; it is not counted.
      if (run > 0) module.push(drawn - tap);
      await bench.page.waitForTimeout(300);
      floor.push(await bench.run<number>(`benchFloor.intervalSwitch(${uuid}, 'weekly')`));
      roundTrips.push(await bench.run<number>(`benchFloor.detailAndChart(${uuid}, 'weekly')`));
      await bench.page.waitForTimeout(100);
    }
  } finally {
    await bench.close();
  }
  return [
    ratioFigure('interval switch (tap → new chart drawn)', 'ms', module, floor.slice(1), 1.6, 1.3),
    ratioFigure('  beside it: the two round trips alone', 'ms', module, roundTrips.slice(1), null),
  ];
}
