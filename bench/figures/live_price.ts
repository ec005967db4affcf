// Live price: a signal's page left open while its details are asked again and the demo's prices
// move at each answer. Two demo builds of the module ask at periods of their own instead of the
// usual 10 s. One leaves room for each poll's tint to play out: the main thread's busy time per
// poll (the renderer's task time over the polls, less that of as long a time offline, where
// nothing is asked), with the tint and under reduced motion, against a plain-DOM floor that asks
// as often and sets the price and profit texts. The other asks often: the gaps between frames
// during 20 polls, and the heap after 100 polls against the heap before them.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import type { DemoBackend } from '../../dev/backend/server';
import {
  heapAfterGc,
  openBenchPage,
  waitForValue,
  type BenchPage,
  type FrameReport,
} from '../bench_page';
import { startBenchServer } from '../bench_server';
import { MODULE_DIR, PAGES_DIR, buildModule } from '../build';
import { absoluteFigure, ratioFigure, type Figure } from '../stats';

const CANVAS = '.crypto-chart canvas';
const DETAILS = '/api/user/signals/details';
/** Longer than a tint lasts (1 s), so each poll pays for all of its own. */
const SPACED_MS = 1500;
const OFTEN_MS = 150;
const TIMED_POLLS = 8;
/** How long the page is watched at rest, for its own task time. */
const REST_MS = 4000;
const FRAMED_POLLS = 20;
const HEAP_POLLS = 100;
const LONG_FRAME_MS = 50;

interface LiveRun {
  /** The main thread's time per poll, ms: with the tint, under reduced motion, the floor's. */
  readonly pollMs: number;
  readonly stillPollMs: number;
  readonly floorPollMs: number;
  readonly longestFrameMs: number;
  readonly longFrames: number;
  readonly heapGrowthMb: number;
}

/** The renderer's main-thread task time so far, in ms. */
async function taskMs(bench: BenchPage): Promise<number> {
  const { metrics } = await bench.cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** The page's own task time per ms at rest (nothing asked), over REST_MS. */
async function restRate(bench: BenchPage): Promise<number> {
  const start = await taskMs(bench);
  await bench.page.waitForTimeout(REST_MS);
  return ((await taskMs(bench)) - start) / REST_MS;
}

/** The task time per poll of what `polls` runs, less the page's own at `rest` per ms. */
async function timePerPoll(bench: BenchPage, rest: number, polls: () => Promise<void>) {
  const start = await taskMs(bench);
  const wallStart = performance.now();
  await polls();
  // The last poll's tint plays out, as each one before did.
  await bench.page.waitForTimeout(SPACED_MS);
  const busy = (await taskMs(bench)) - start;
  return (busy - rest * (performance.now() - wallStart)) / TIMED_POLLS;
}

/** A bench page of the module with the renderer's metrics on; `answers()` counts its polls'. */
async function openMeasured(browser: Browser, origin: string, token: string) {
  const bench = await openBenchPage(browser, `${origin}/`, token);
  let answers = 0;
  bench.page.on('response', (response) => {
    if (response.url().includes(DETAILS)) answers++;
  });
  await bench.cdp.send('Performance.enable');
  await bench.run('benchHost.whenStarted()');
  /** Waits until `count` more answers than now have come. */
  const polls = async (count: number): Promise<void> => {
    const until = answers + count;
    while (answers < until) await bench.page.waitForTimeout(20);
  };
  return { bench, polls };
}

/** The signal opened by the host, its chart drawn. */
async function openSignal(browser: Browser, origin: string, token: string, uuid: string) {
  const opened = await openMeasured(browser, origin, token);
  await opened.bench.run(
    `benchHost.send(${JSON.stringify({ api_token: token, action_type: 'signal_coin_details', action_value: uuid })})`,
  );
  await waitForValue(opened.bench, `benchProbe.whenDrawnAfter(${JSON.stringify(CANVAS)}, 0)`);
  return opened;
}

/** The main thread's time per poll, ms, with the tint and then under reduced motion. */
async function pollTimes(browser: Browser, origin: string, token: string, uuid: string) {
  const { bench, polls } = await openSignal(browser, origin, token, uuid);
  try {
    await polls(1);
    // Offline, nothing is asked: the page's own task time at rest.
    await bench.page.context().setOffline(true);
    await bench.page.waitForTimeout(500);
    const rest = await restRate(bench);
    await bench.page.context().setOffline(false);
    // Back online it asks at once; counted from its answer on.
    await polls(1);
    const tinted = await timePerPoll(bench, rest, () => polls(TIMED_POLLS));
    await bench.page.emulateMedia({ reducedMotion: 'reduce' });
    const still = await timePerPoll(bench, rest, () => polls(TIMED_POLLS));
    return { pollMs: tinted, stillPollMs: still };
  } finally {
    await bench.close();
  }
}

/** The floor's time per poll, ms, on the module's page left at its channel list. */
async function floorTime(browser: Browser, origin: string, token: string, uuid: string) {
  const { bench } = await openMeasured(browser, origin, token);
  try {
    await bench.page.addScriptTag({ url: `${origin}/bench/floor.js`, type: 'module' });
    await waitForValue(bench, 'window.benchFloor');
    await bench.page.waitForLoadState('networkidle');
    const rest = await restRate(bench);
    return await timePerPoll(bench, rest, () =>
      bench.run(`benchFloor.pricePolls(${JSON.stringify(uuid)}, ${TIMED_POLLS}, ${SPACED_MS})`),
    );
  } finally {
    await bench.close();
  }
}

/** The frames during 20 polls and the heap's growth over 100, on a page that asks often. */
async function oftenRun(browser: Browser, origin: string, token: string, uuid: string) {
  const { bench, polls } = await openSignal(browser, origin, token, uuid);
  try {
    await polls(2);
    const since = await bench.run<number>('performance.now()');
    await bench.run('benchProbe.startFrames()');
    await polls(FRAMED_POLLS);
    const frames = await bench.run<FrameReport>(`benchProbe.stopFrames(${since})`);
    const before = await heapAfterGc(bench);
    await polls(HEAP_POLLS);
    const after = await heapAfterGc(bench);
    return {
      longestFrameMs: Math.max(0, ...frames.gaps, ...frames.longFrames),
      longFrames: frames.gaps.filter((gap) => gap > LONG_FRAME_MS).length,
      heapGrowthMb: after - before,
    };
  } finally {
    await bench.close();
  }
}

/** Serves a demo build of the module that asks every `pollMs`, beside the bench pages. */
async function liveServer(backend: DemoBackend, pollMs: number) {
  const dir = join(MODULE_DIR, '..', `module-poll-${pollMs}`);
  await buildModule(dir, { pricePollMs: pollMs });
  return startBenchServer(dir, PAGES_DIR, backend.url);
}

/**
 * The figures over `runs` rounds; the backend's pictures come from each page's own origin
 * meanwhile, and from `origin` (the bench's own) again after.
 */
export async function livePriceFigures(
  browser: Browser,
  backend: DemoBackend,
  origin: string,
  token: string,
  signalUuid: string,
  runs: number,
): Promise<{ figures: Figure[]; runs: LiveRun[] }> {
  const spaced = await liveServer(backend, SPACED_MS);
  const often = await liveServer(backend, OFTEN_MS);
  const results: LiveRun[] = [];
  backend.holdPrices(false);
  try {
    for (let run = 0; run < runs; run++) {
      backend.setMediaOrigin(spaced.origin);
      const times = await pollTimes(browser, spaced.origin, token, signalUuid);
      const floorPollMs = await floorTime(browser, spaced.origin, token, signalUuid);
      backend.setMediaOrigin(often.origin);
      const frames = await oftenRun(browser, often.origin, token, signalUuid);
      results.push({ ...times, floorPollMs, ...frames });
    }
  } finally {
    backend.holdPrices(true);
    backend.setMediaOrigin(origin);
    await spaced.close();
    await often.close();
  }
  const of = (pick: (run: LiveRun) => number) => results.map(pick);
  return {
    runs: results,
    figures: [
      absoluteFigure(
        'live price: main-thread time per poll',
        'ms',
        of((r) => r.pollMs),
        4,
      ),
      ratioFigure(
        '  beside it: against a plain-DOM floor asking alike',
        'ms',
        of((r) => r.pollMs),
        of((r) => r.floorPollMs),
        null,
      ),
      absoluteFigure(
        '  beside it: per poll under reduced motion (no tint)',
        'ms',
        of((r) => r.stillPollMs),
        null,
      ),
      absoluteFigure(
        `live price: frames over ${LONG_FRAME_MS} ms during ${FRAMED_POLLS} polls`,
        'frames',
        of((r) => r.longFrames),
        0,
      ),
      absoluteFigure(
        `live price: longest frame during ${FRAMED_POLLS} polls`,
        'ms',
        of((r) => r.longestFrameMs),
        LONG_FRAME_MS,
      ),
      absoluteFigure(
        `live price: JS heap growth over ${HEAP_POLLS} polls`,
        'MB',
        of((r) => r.heapGrowthMb),
        1,
      ),
    ],
  };
}
