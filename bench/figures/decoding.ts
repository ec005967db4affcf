// Decoding: 1 MB and 10 MB signal-list answers read into records, against plain JSON.parse of the
// same text, in Node and in Chromium (the page throttled like the others).
import type { Browser } from 'playwright-core';
import { openBenchPage } from '../bench_page';
import { decodeRuns, type DecodeRuns } from '../decode_runs';
import { ratioFigure, type Figure } from '../stats';

interface Size {
  readonly label: string;
  readonly bytes: number;
  readonly runs: number;
  /** Reads per run, so a run is long enough to time. */
  readonly repeats: number;
}

const SIZES: readonly Size[] = [
  { label: '1 MB', bytes: 1_000_000, runs: 9, repeats: 8 },
  { label: '10 MB', bytes: 10_000_000, runs: 7, repeats: 1 },
];

const figuresOf = (where: string, size: Size, runs: DecodeRuns): Figure[] => [
  ratioFigure(
    `decoding ${size.label} (${runs.signals} signals) into records, ${where}`,
    'ms',
    runs.reader,
    runs.parse,
    2,
  ),
  ratioFigure(`  of which decodeJson alone, ${where}`, 'ms', runs.decode, runs.parse, 2),
];

export async function decodingFigures(
  browser: Browser,
  origin: string,
  token: string,
): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const size of SIZES) {
    figures.push(
      ...figuresOf(
        `Node ${process.version}`,
        size,
        decodeRuns(size.bytes, size.runs, size.repeats),
      ),
    );
  }
  const bench = await openBenchPage(browser, `${origin}/bench/decode.html`, token);
  try {
    for (const size of SIZES) {
      const runs = await bench.run<DecodeRuns>(
        `benchDecode(${size.bytes}, ${size.runs}, ${size.repeats})`,
      );
      figures.push(...figuresOf('Chromium', size, runs));
    }
  } finally {
    await bench.close();
  }
  return figures;
}
