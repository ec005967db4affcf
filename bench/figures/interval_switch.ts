// Interval switch: a tap on a chart chip to the new chart's line drawn, against a plain floor
// that shows a placeholder box, makes the same two requests (details, then chart data) and draws
// the same line on a canvas; the bare round trips are printed beside it. Runs are interleaved.
// The tap is a finger's: pressed, held 80 ms, released; the window runs from the release (the
// click's time), as the user waits from there. A press released at once, which puts the press's
// own handling into the window, is printed beside it; and where the held tap's time goes.
import type { Browser, CDPSession, Locator } from 'playwright-core';
import { openBenchPage, waitForValue, type BenchPage } from '../bench_page';
import { ratioFigure, type Figure } from '../stats';
import {
  ModuleSources,
  breakdownOf,
  breakdownText,
  meanBreakdown,
  pageClock,
  type Breakdown,
  type CpuProfile,
} from './switch_breakdown';

const CANVAS = JSON.stringify('.crypto-chart canvas');
const CHIP = '.chart-filter__chip:not(.chart-filter__chip--selected)';
/** Under Android's tap timeout (100 ms), as a quick finger's tap. */
const TAP_HOLD_MS = 80;
const PROFILED_SWITCHES = 6;

export interface IntervalSwitchReport {
  readonly figures: Figure[];
  readonly notes: string[];
  /** Mean ms of each part of a held tap's window, over the profiled switches. */
  readonly breakdown: Breakdown;
}

interface TapToDraw {
  readonly tap: number;
  readonly drawn: number;
}

/** One switch: armed before the tap and read well after it, so no runner call is in its window. */
async function switchOnce(bench: BenchPage, chip: Locator, holdMs: number): Promise<TapToDraw> {
  await bench.run(`benchProbe.armTapToDraw(${CANVAS})`);
  await chip.click({ delay: holdMs });
  await bench.page.waitForTimeout(300);
  return bench.run<TapToDraw>('benchProbe.tapToDraw()');
}

/** Held taps under V8's profiler, each window told by part. */
async function profiledSwitches(bench: BenchPage, cdp: CDPSession): Promise<Breakdown[]> {
  const sources = new ModuleSources();
  const clock = await pageClock(cdp);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  const breakdowns: Breakdown[] = [];
  for (let run = 0; run < PROFILED_SWITCHES; run++) {
    await cdp.send('Profiler.start');
    const { tap, drawn } = await switchOnce(
      bench,
      bench.page.locator(CHIP).nth(run % 2),
      TAP_HOLD_MS,
    );
    const { profile } = await cdp.send('Profiler.stop');
    breakdowns.push(breakdownOf(profile as CpuProfile, sources, clock, tap, drawn));
  }
  return breakdowns;
}

export async function intervalSwitchFigures(
  browser: Browser,
  origin: string,
  token: string,
  signalUuid: string,
  runs: number,
): Promise<IntervalSwitchReport> {
  const bench = await openBenchPage(browser, `${origin}/`, token);
  const held: number[] = [];
  const instant: number[] = [];
  const floor: number[] = [];
  const roundTrips: number[] = [];
  const uuid = JSON.stringify(signalUuid);
  const chip = (run: number): Locator => bench.page.locator(CHIP).nth(run % 2);
  let breakdowns: Breakdown[];
  try {
    await bench.page.addScriptTag({ url: `${origin}/bench/floor.js`, type: 'module' });
    await waitForValue(bench, 'window.benchFloor');
    await bench.run(
      `benchHost.send(${JSON.stringify({ api_token: token, action_type: 'signal_coin_details', action_value: signalUuid })})`,
    );
    await waitForValue(bench, `benchProbe.whenDrawnAfter(${CANVAS}, 0)`);
    // The first switch warms the chart code; it is not counted.
    await switchOnce(bench, chip(1), TAP_HOLD_MS);
    for (let run = 0; run < runs; run++) {
      const heldTap = await switchOnce(bench, chip(run), TAP_HOLD_MS);
      held.push(heldTap.drawn - heldTap.tap);
      const instantTap = await switchOnce(bench, chip(run + 1), 0);
      instant.push(instantTap.drawn - instantTap.tap);
      floor.push(await bench.run<number>(`benchFloor.intervalSwitch(${uuid}, 'weekly')`));
      roundTrips.push(await bench.run<number>(`benchFloor.detailAndChart(${uuid}, 'weekly')`));
      await bench.page.waitForTimeout(100);
    }
    breakdowns = await profiledSwitches(bench, bench.cdp);
  } finally {
    await bench.close();
  }
  const breakdown = meanBreakdown(breakdowns);
  return {
    figures: [
      ratioFigure('interval switch (tap → new chart drawn)', 'ms', held, floor, 1.6, 1.3),
      ratioFigure('  beside it: the two round trips alone', 'ms', held, roundTrips, null),
      ratioFigure('  beside it: a press released at once', 'ms', instant, floor, null),
    ],
    notes: [
      `  where a tap's window goes (ms, mean of ${breakdowns.length} profiled): ${breakdownText(breakdown)}`,
    ],
    breakdown,
  };
}
