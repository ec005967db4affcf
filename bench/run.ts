// `npm run bench`: the module's production build against fixed baselines in the same run, in
// Debian's chromium at phone size with the CPU slowed 4×, the demo backend on loopback serving
// raster pictures of real sizes. Prints one line per figure with its target, ending in its ratio
// (the median of the per-round ratios, with their spread), then every figure with a target in one
// table, and writes bench/results.json with every round.
// `npm run bench -- --only startup,size` runs some of: startup, warm, long, interval, live,
// decoding, size.
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { startDemoBackend } from '../dev/backend/server';
import { BENCH_CHANNEL } from '../dev/backend/data/channels';
import { DEMO_CHANNEL_UUIDS, DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import { DEMO_TOKEN } from '../dev/demo_settings';
import { launchBrowser } from '../e2e/harness';
import { startBenchServer } from './bench_server';
import { CPU_SLOWDOWN, VIEWPORT } from './bench_page';
import { MODULE_DIR, PAGES_DIR, buildModule, buildPages } from './build';
import { figureLine, reported, targetTable, type Figure } from './stats';
import { decodingFigures } from './figures/decoding';
import { intervalSwitchFigures } from './figures/interval_switch';
import { livePriceFigures } from './figures/live_price';
import { longChannelFigures } from './figures/long_channel';
import { sizeReport } from './figures/size';
import { startupFigures, startupFigures85 } from './figures/startup';
import { warmStartFigures } from './figures/warm_start';

const FIGURES = ['startup', 'warm', 'long', 'interval', 'live', 'decoding', 'size'] as const;
type FigureName = (typeof FIGURES)[number];

function chosenFigures(): Set<FigureName> {
  const { values } = parseArgs({ options: { only: { type: 'string' } }, strict: true });
  if (values.only === undefined) return new Set(FIGURES);
  const names = values.only.split(',');
  const unknown = names.filter((name) => !(FIGURES as readonly string[]).includes(name));
  if (unknown.length > 0)
    throw new RangeError(`--only: unknown ${unknown.join(', ')}; use ${FIGURES.join(', ')}`);
  return new Set(names as FigureName[]);
}

const chosen = chosenFigures();
console.log('Building the module (demo mode) and the bench pages…');
const chunks = await buildModule();
await buildPages();

const backend = await startDemoBackend({
  port: 0,
  bench: true,
  pictures: 'raster',
  log: () => undefined,
});
const server = await startBenchServer(MODULE_DIR, PAGES_DIR, backend.url);
backend.setMediaOrigin(server.origin);
// The floors draw no price move: a signal's price stands still but for the live price's figure.
backend.holdPrices(true);
const browser = await launchBrowser();
const figures: Figure[] = [];
const details: Record<string, unknown> = {};
const print = (figure: Figure): void => {
  figures.push(figure);
  console.log(figureLine(figure));
};

try {
  console.log(
    `Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower; ${server.origin}`,
  );
  if (chosen.has('startup')) {
    (await startupFigures(browser, server.origin, DEMO_TOKEN, 7)).forEach(print);
    (await startupFigures85(server.origin, DEMO_TOKEN, 7)).forEach(print);
  }
  if (chosen.has('warm')) (await warmStartFigures(server.origin, DEMO_TOKEN, 7)).forEach(print);
  if (chosen.has('size')) {
    const report = await sizeReport(
      browser,
      server.origin,
      DEMO_TOKEN,
      DEMO_SIGNAL_UUIDS.active,
      chunks,
    );
    report.figures.forEach(print);
    report.notes.forEach((note) => console.log(`  ${note}`));
    details.size = {
      home: report.home,
      ahead: report.ahead,
      detail: report.detail,
      fonts: report.fonts,
      chunks,
    };
  }
  if (chosen.has('long')) {
    const channel = { name: BENCH_CHANNEL.name, uuid: DEMO_CHANNEL_UUIDS.bench };
    const report = await longChannelFigures(browser, server.origin, DEMO_TOKEN, channel, 5);
    report.figures.forEach(print);
    // The drawn pictures of earlier runs, for comparison with them; printed, not judged.
    backend.setPictures('svg');
    const svg = await longChannelFigures(browser, server.origin, DEMO_TOKEN, channel, 3);
    backend.setPictures('raster');
    svg.figures
      .map((figure) => ({ ...reported(figure), name: `${figure.name} (SVG pictures)` }))
      .forEach(print);
    details.longChannel = { raster: report.runs, svg: svg.runs };
  }
  if (chosen.has('interval')) {
    const report = await intervalSwitchFigures(
      browser,
      server.origin,
      DEMO_TOKEN,
      DEMO_SIGNAL_UUIDS.active,
      7,
    );
    report.figures.forEach(print);
    report.notes.forEach((note) => console.log(note));
    details.intervalSwitch = { breakdown: report.breakdown };
  }
  if (chosen.has('live')) {
    const report = await livePriceFigures(
      browser,
      backend,
      server.origin,
      DEMO_TOKEN,
      DEMO_SIGNAL_UUIDS.active,
      3,
    );
    report.figures.forEach(print);
    details.livePrice = report.runs;
  }
  if (chosen.has('decoding'))
    (await decodingFigures(browser, server.origin, DEMO_TOKEN)).forEach(print);
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}

console.log(`\n${targetTable(figures)}\n`);
writeFileSync(
  new URL('results.json', import.meta.url),
  JSON.stringify(
    { date: new Date().toISOString(), chromium: browser.version(), figures, details },
    null,
    2,
  ) + '\n',
);
console.log('Figures written to bench/results.json');
