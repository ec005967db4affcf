// Warm start: a returning user's start, as a phone's WebView makes it with its profile (the HTTP
// cache and the code compiled from it) kept from earlier starts. The module and the plain-DOM page
// each start in a kept profile of their own, a new browser every start, one after the other; the
// first two starts fill the caches (a script's compiled code is kept from its second run on), the
// third and later are counted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPersistentBrowser } from '../../e2e/harness';
import { BENCH_CONTEXT, markTime, openInContext } from '../bench_page';
import { ratioFigure, type Figure } from '../stats';
import { FIRST_ROW_MARK } from './startup';

const FILLING_STARTS = 2;

async function warmStart(profile: string, url: string, token: string): Promise<number> {
  const context = await launchPersistentBrowser(profile, BENCH_CONTEXT);
  const page = context.pages()[0] ?? (await context.newPage());
  const bench = await openInContext(context, page, url, token);
  try {
    return await markTime(bench, FIRST_ROW_MARK);
  } finally {
    await bench.close();
  }
}

export async function warmStartFigures(
  origin: string,
  token: string,
  runs: number,
): Promise<Figure[]> {
  const profiles = mkdtempSync(join(tmpdir(), 'bench-warm-'));
  const module: number[] = [];
  const baseline: number[] = [];
  try {
    for (let start = 0; start < FILLING_STARTS + runs; start++) {
      const moduleTime = await warmStart(join(profiles, 'module'), `${origin}/warm/`, token);
      const baselineTime = await warmStart(
        join(profiles, 'baseline'),
        `${origin}/warm/bench/startup.html`,
        token,
      );
      if (start < FILLING_STARTS) continue;
      module.push(moduleTime);
      baseline.push(baselineTime);
    }
  } finally {
    rmSync(profiles, { recursive: true, force: true });
  }
  return [
    ratioFigure('warm start (third and later, kept profile)', 'ms', module, baseline, 1.2, 1.05),
  ];
}
