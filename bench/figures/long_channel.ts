// Long channel: 100 pages × 20 signals. Opening the channel to the last card appended, against a
// plain-DOM floor that appends the same 20 cards a page and waits one frame per page (the bare
// 100 back-to-back round trips printed beside it); frames while appending, the heap after it,
// and a scroll from top to bottom (the floor's cards scrolled the same way beside it), judged by
// its longest frame against the floor's: frame gaps come in whole display frames, so a share of
// slow frames swings with the machine's load and is often nothing at all on the floor's side.
import type { Browser } from 'playwright-core';
import {
  heapAfterGc,
  markTime,
  openBenchPage,
  waitForValue,
  type BenchPage,
  type FrameReport,
} from '../bench_page';
import { absoluteFigure, ratioFigure, type Figure } from '../stats';
import { FIRST_ROW_MARK } from './startup';

export const BENCH_PAGES = 100;
const CARDS = 2000;
const CARD = '.signal-box-items';
/** A frame that overran its 16.7 ms slot pushes the next one a whole slot later. */
const OVERRUN_GAP_MS = 16.7 * 1.5;
const SCROLL_STEP_PX = 600;

interface ScrollRun {
  readonly ms: number;
  readonly overruns: number;
  readonly frames: number;
  readonly gaps: readonly number[];
}

interface LongRun {
  readonly loadMs: number;
  readonly floorMs: number;
  readonly roundTripsMs: number;
  readonly appendLongFrames: number;
  readonly appendWorstFrameMs: number;
  readonly heapMb: number;
  readonly scroll: ScrollRun;
  /** The plain-DOM floor's cards, scrolled the same way. */
  readonly floorScroll: ScrollRun;
}

/** Scrolls the list holding `selector` top to bottom, counting the frames that overran. */
async function scrollRun(bench: BenchPage, selector: string): Promise<ScrollRun> {
  const start = await bench.run<number>('performance.now()');
  await bench.run('benchProbe.startFrames()');
  const ms = await bench.run<number>(
    `benchProbe.scrollToBottom(${JSON.stringify(selector)}, ${SCROLL_STEP_PX})`,
  );
  const { gaps } = await bench.run<FrameReport>(`benchProbe.stopFrames(${start})`);
  return {
    ms,
    overruns: gaps.filter((gap) => gap >= OVERRUN_GAP_MS).length,
    frames: gaps.length,
    gaps,
  };
}

const DISPLAY_FRAME_MS = 1000 / 60;
/** The longest gap, in whole display frames: a gap is a few microseconds off its frame either way. */
const longestFrame = (scroll: ScrollRun): number =>
  Math.round(Math.max(0, ...scroll.gaps) / DISPLAY_FRAME_MS) * DISPLAY_FRAME_MS;
const meanFrame = (scroll: ScrollRun): number => scroll.ms / Math.max(1, scroll.frames);

async function oneRun(
  browser: Browser,
  origin: string,
  token: string,
  channelName: string,
  channelUuid: string,
): Promise<LongRun> {
  const bench = await openBenchPage(browser, `${origin}/`, token);
  try {
    await markTime(bench, FIRST_ROW_MARK);
    // No frame loop while loading (it would make every frame run); the browser's own
    // long-animation-frame entries tell the long frames.
    await bench.page.getByRole('button', { name: channelName }).click();
    const lastCard = await bench.run<number>(
      `benchProbe.whenCount(${JSON.stringify(CARD)}, ${CARDS})`,
    );
    const tap = await bench.run<number>('benchProbe.lastTap()');
    const append = await bench.run<FrameReport>(
      `benchProbe.longFramesBetween(${tap}, ${lastCard})`,
    );
    // Let the last frame and the pictures settle before the heap is read.
    await bench.page.waitForLoadState('networkidle');
    const heapMb = await heapAfterGc(bench);
    const scroll = await scrollRun(bench, CARD);
    await bench.page.addScriptTag({ url: `${origin}/bench/floor.js`, type: 'module' });
    await waitForValue(bench, 'window.benchFloor');
    const floorMs = await bench.run<number>(
      `benchFloor.cardPages(${JSON.stringify(channelUuid)}, ${BENCH_PAGES}, true)`,
    );
    await bench.page.waitForLoadState('networkidle');
    const floorScroll = await scrollRun(bench, `#card-floor ${CARD}`);
    await bench.run('benchFloor.removeCards()');
    const roundTripsMs = await bench.run<number>(
      `benchFloor.signalPages(${JSON.stringify(channelUuid)}, ${BENCH_PAGES})`,
    );
    const worst = Math.max(0, ...append.longFrames);
    return {
      loadMs: lastCard - tap,
      floorMs,
      roundTripsMs,
      appendLongFrames: append.longFrames.length,
      appendWorstFrameMs: worst,
      heapMb,
      scroll,
      floorScroll,
    };
  } finally {
    await bench.close();
  }
}

export async function longChannelFigures(
  browser: Browser,
  origin: string,
  token: string,
  channel: { name: string; uuid: string },
  runs: number,
): Promise<{ figures: Figure[]; runs: LongRun[] }> {
  const results: LongRun[] = [];
  for (let run = 0; run < runs; run++)
    results.push(await oneRun(browser, origin, token, channel.name, channel.uuid));
  const of = (pick: (run: LongRun) => number) => results.map(pick);
  return {
    runs: results,
    figures: [
      ratioFigure(
        `long channel (open → ${CARDS} cards)`,
        'ms',
        of((r) => r.loadMs),
        of((r) => r.floorMs),
        1,
      ),
      ratioFigure(
        '  beside it: the 100 round trips alone',
        'ms',
        of((r) => r.loadMs),
        of((r) => r.roundTripsMs),
        null,
      ),
      absoluteFigure(
        'long channel: frames over 50 ms while appending',
        'frames',
        of((r) => r.appendLongFrames),
        1,
      ),
      absoluteFigure(
        'long channel: longest frame while appending',
        'ms',
        of((r) => r.appendWorstFrameMs),
        100,
      ),
      absoluteFigure(
        `long channel: JS heap after ${CARDS} cards`,
        'MB',
        of((r) => r.heapMb),
        60,
        { strict: true },
      ),
      absoluteFigure(
        'long channel: scroll top → bottom',
        'ms',
        of((r) => r.scroll.ms),
        null,
      ),
      absoluteFigure(
        `long channel: frames over 16.7 ms while scrolling (of ${results[0]?.scroll.frames ?? 0})`,
        'frames',
        of((r) => r.scroll.overruns),
        null,
      ),
      ratioFigure(
        'long channel: longest scroll frame, against the floor scrolled alike',
        'ms',
        of((r) => longestFrame(r.scroll)),
        of((r) => longestFrame(r.floorScroll)),
        1,
      ),
      ratioFigure(
        '  beside it: the mean scroll frame, against the floor',
        'ms',
        of((r) => meanFrame(r.scroll)),
        of((r) => meanFrame(r.floorScroll)),
        null,
      ),
    ],
  };
}
