// Interval switch: a tap on a chart chip to the new chart's line drawn, against the two
// back-to-back round trips (details, then chart data) from the same page.
import type { Browser } from 'playwright-core';
import { openBenchPage, waitForValue } from '../bench_page';
import { ratioFigure, spread, type Figure } from '../stats';

const CANVAS = '.crypto-chart canvas';
const CHIP = '.chart-filter__chip:not(.chart-filter__chip--selected)';

export async function intervalSwitchFigure(
  browser: Browser,
  origin: string,
  token: string,
  signalUuid: string,
  runs: number,
): Promise<Figure> {
  const bench = await openBenchPage(browser, `${origin}/`, token);
  const module: number[] = [];
  const floor: number[] = [];
  try {
    await bench.run(
      `benchHost.send(${JSON.stringify({ api_token: token, action_type: 'signal_coin_details', action_value: signalUuid })})`,
    );
    await waitForValue(bench, `benchProbe.whenNewCanvasDrawn(${JSON.stringify(CANVAS)}, null)`);
    const intervals: string[] = [];
    for (let run = 0; run <= runs; run++) {
      await bench.run(`window.benchOldCanvas = document.querySelector(${JSON.stringify(CANVAS)})`);
      const chip = bench.page.locator(CHIP).nth(run % 2);
      await chip.click();
      const drawn = await bench.run<number>(
        `benchProbe.whenNewCanvasDrawn(${JSON.stringify(CANVAS)}, window.benchOldCanvas)`,
      );
      const tap = await bench.run<number>('benchProbe.lastTap()');
      intervals.push(await bench.run<string>('String(document.querySelector(".chart-filter__chip--selected")?.textContent)'));
      // The first switch warms the chart code; it is not counted.
      if (run > 0) module.push(drawn - tap);
      await bench.page.waitForTimeout(300);
    }
    await bench.page.addScriptTag({ url: `${origin}/bench/floor.js`, type: 'module' });
    await waitForValue(bench, 'window.benchFloor');
    for (let run = 0; run < runs; run++) {
      floor.push(await bench.run<number>(`benchFloor.detailAndChart(${JSON.stringify(signalUuid)}, 'weekly')`));
    }
  } finally {
    await bench.close();
  }
  return ratioFigure('interval switch (tap → new chart drawn)', 'ms', spread(module), spread(floor), 1.2);
}
