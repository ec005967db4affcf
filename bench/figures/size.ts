// Size: gzip bytes of the JavaScript and CSS the home screen loads, and of what the detail
// screen adds; fonts apart. Taken from what the browser actually fetched.
import { gzipSync } from 'node:zlib';
import type { Browser, Response } from 'playwright-core';
import type { ChunkInfo } from '../build';
import { markTime, openBenchPage } from '../bench_page';
import { absoluteFigure, type Figure } from '../stats';
import { FIRST_ROW_MARK } from './startup';

export interface SizeReport {
  readonly figures: Figure[];
  /** Files fetched, with their gzip bytes (fonts: raw bytes, already compressed). */
  readonly home: Record<string, number>;
  /** Fetched by the home screen beyond its own files. */
  readonly ahead: Record<string, number>;
  readonly detail: Record<string, number>;
  readonly fonts: Record<string, number>;
  readonly chartChunk: string | null;
  readonly chartAtStart: boolean;
  readonly chartInDetail: boolean;
  readonly notes: string[];
}

type Kind = 'code' | 'font' | null;

function kindOf(response: Response): Kind {
  const type = response.request().resourceType();
  if (type === 'script' || type === 'stylesheet') return 'code';
  if (type === 'font') return 'font';
  return null;
}

const fileKey = (url: string): string => new URL(url).pathname.replace(/^\/assets\//, '');

/** The files the page's own text names: its script, the modules it imports, its style sheet. */
async function namedByPage(url: string): Promise<Set<string>> {
  const html = await (await fetch(url)).text();
  const named = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((match) => match[1] ?? '');
  return new Set(named.map((path) => fileKey(new URL(path, url).href)));
}

const kilobytes = (files: Record<string, number>, suffix: string): number =>
  Object.entries(files)
    .filter(([name]) => name.endsWith(suffix))
    .reduce((sum, [, bytes]) => sum + bytes, 0) / 1024;

export async function sizeReport(
  browser: Browser,
  origin: string,
  token: string,
  signalUuid: string,
  chunks: readonly ChunkInfo[],
): Promise<SizeReport> {
  const bench = await openBenchPage(browser, `${origin}/`, token);
  const home: Record<string, number> = {};
  const ahead: Record<string, number> = {};
  const detail: Record<string, number> = {};
  const fonts: Record<string, number> = {};
  let into = home;
  const pending: Promise<void>[] = [];
  bench.page.on('response', (response) => {
    const kind = kindOf(response);
    if (kind === null) return;
    const target = kind === 'font' ? fonts : into;
    const name = fileKey(response.url());
    pending.push(
      response.body().then((body) => {
        target[name] = kind === 'font' ? body.length : gzipSync(body, { level: 9 }).length;
      }),
    );
  });
  try {
    // The home screen: its own files (those its page names), and apart what it fetches ahead
    // once drawn (the code of the screens it leads to), up to idle.
    await bench.page.reload();
    await markTime(bench, FIRST_ROW_MARK);
    await bench.page.waitForLoadState('networkidle');
    await Promise.all(pending);
    const own = await namedByPage(`${origin}/`);
    for (const name of Object.keys(home)) {
      if (own.has(name)) continue;
      ahead[name] = home[name] ?? 0;
      delete home[name];
    }
    into = detail;
    await bench.run(
      `benchHost.send(${JSON.stringify({ api_token: token, action_type: 'signal_coin_details', action_value: signalUuid })})`,
    );
    await bench.page.waitForSelector('.crypto-chart canvas', { timeout: 30_000 });
    await bench.page.waitForLoadState('networkidle');
    await Promise.all(pending);
  } finally {
    await bench.close();
  }
  const chartChunk = chunks.find((chunk) => chunk.packages.includes('uplot'))?.fileName ?? null;
  const chartName = chartChunk?.replace(/^assets\//, '') ?? '';
  const homeJs = kilobytes(home, '.js');
  const detailJs = kilobytes(detail, '.js') + kilobytes(detail, '.css');
  const figures = [
    absoluteFigure('home-screen JavaScript (gzip)', 'KB', [homeJs], 38, { stretch: 32 }),
    absoluteFigure('home-screen CSS (gzip)', 'KB', [kilobytes(home, '.css')], null),
    absoluteFigure(
      'fetched ahead by the home screen (gzip)',
      'KB',
      [kilobytes(ahead, '.js') + kilobytes(ahead, '.css')],
      null,
    ),
    absoluteFigure('detail screen adds (gzip)', 'KB', [detailJs], 80),
    absoluteFigure('fonts fetched (apart)', 'KB', [kilobytes(fonts, '')], null),
  ];
  const chartAtStart = chartName in home;
  const chartInDetail = chartName in detail;
  const notes = [
    `the chart library (uplot) is in ${chartChunk ?? 'no chunk'}: ${chartAtStart ? 'LOADED AT START-UP' : 'not at start-up'}, ${chartInDetail ? 'added by the detail screen' : 'NOT in what the detail screen adds'}`,
  ];
  return { figures, home, ahead, detail, fonts, chartChunk, chartAtStart, chartInDetail, notes };
}
