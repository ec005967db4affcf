// Where an interval switch's time goes: the page's main thread sampled by V8's profiler from the
// tap to the new line drawn, each sample given to the part of the module whose code ran it (the
// nearest frame of the module's own files, read through the build's source maps), else to the
// browser's own work (input, style, layout, paint), to waiting (the network), or to the driver.
import { readFileSync, readdirSync } from 'node:fs';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { CDPSession } from 'playwright-core';
import { MODULE_DIR } from '../build';

/** The parts a switch's time is told in, in the order they are printed. */
export const PARTS = [
  'waiting',
  'browser',
  'press',
  'requests',
  'decoding',
  'state',
  'UI runtime',
  'plot',
  'driver',
] as const;
export type Part = (typeof PARTS)[number];
export type Breakdown = Record<Part, number>;

interface CallFrame {
  readonly url: string;
  readonly functionName: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
}
interface ProfileNode {
  readonly id: number;
  readonly callFrame: CallFrame;
  readonly children?: readonly number[];
}
export interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  /** Microseconds on the browser's monotonic clock. */
  readonly startTime: number;
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

// A module's source path to its part; the first rule that matches decides.
const RULES: readonly (readonly [RegExp, Part])[] = [
  [/src\/press_feedback/, 'press'],
  [/src\/model\/|lossless-json|src\/services\/read_answer|src\/readers\//, 'decoding'],
  [/src\/bloc\/|src\/screens\/[^/]+\/bloc\/|_load\.ts$|signal_pages\.ts$/, 'state'],
  [/uplot|src\/screens\/signal\/chart\/(?!chart_filter|use_chip)/, 'plot'],
  [/src\/client\/|src\/services\/|src\/platform\//, 'requests'],
  [/preact|src\//, 'UI runtime'],
];

const partOf = (source: string): Part =>
  RULES.find(([pattern]) => pattern.test(source))?.[1] ?? 'UI runtime';

/** The module's built files' maps: a frame's place in a file to its source path. */
export class ModuleSources {
  readonly #maps = new Map<string, TraceMap>();

  constructor(dir = `${MODULE_DIR}/assets`) {
    for (const file of readdirSync(dir))
      if (file.endsWith('.js.map'))
        this.#maps.set(
          file.slice(0, -'.map'.length),
          new TraceMap(readFileSync(`${dir}/${file}`, 'utf8')),
        );
  }

  /** The source path of a frame of the module's files; null for any other code. */
  sourceOf(frame: CallFrame): string | null {
    const map = this.#maps.get(frame.url.split('/').pop() ?? '');
    if (map === undefined || !frame.url.includes('/assets/')) return null;
    const place = originalPositionFor(map, {
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
    });
    return place.source ?? null;
  }
}

/** Each node's part: its own frame's or its nearest caller's in the module, else by its name. */
function nodeParts(profile: CpuProfile, sources: ModuleSources): Map<number, Part> {
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parts = new Map<number, Part>();
  const partOfNode = (id: number): Part => {
    const known = parts.get(id);
    if (known !== undefined) return known;
    const node = byId.get(id);
    const name = node?.callFrame.functionName ?? '';
    const source = node === undefined ? null : sources.sourceOf(node.callFrame);
    const above = parent.get(id);
    const part: Part =
      source !== null
        ? partOf(source)
        : name === '(idle)'
          ? 'waiting'
          : name === '(program)' || name === '(garbage collector)'
            ? 'browser'
            : above !== undefined && byId.get(above)?.callFrame.functionName !== '(root)'
              ? partOfNode(above)
              : 'driver';
    parts.set(id, part);
    return part;
  };
  for (const node of profile.nodes) partOfNode(node.id);
  return parts;
}

/** The sampled time of each part between `from` and `to` (ms on the page's clock). */
export function breakdownOf(
  profile: CpuProfile,
  sources: ModuleSources,
  clock: { readonly originMs: number },
  from: number,
  to: number,
): Breakdown {
  const parts = nodeParts(profile, sources);
  const breakdown = Object.fromEntries(PARTS.map((part) => [part, 0])) as Breakdown;
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index] ?? 0;
    const next = at + (profile.timeDeltas[index + 1] ?? 0);
    const start = Math.max(at / 1000 - clock.originMs, from);
    const end = Math.min(next / 1000 - clock.originMs, to);
    if (end > start) breakdown[parts.get(id) ?? 'driver'] += end - start;
  });
  return breakdown;
}

/** The page's time origin on the browser's monotonic clock, in ms (its navigation's start). */
export async function pageClock(cdp: CDPSession): Promise<{ readonly originMs: number }> {
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const { metrics } = await cdp.send('Performance.getMetrics');
  const start = metrics.find((metric) => metric.name === 'NavigationStart');
  if (start === undefined) throw new Error('no navigation start in the page metrics');
  return { originMs: start.value * 1000 };
}

/** The mean of each part over the switches profiled. */
export function meanBreakdown(breakdowns: readonly Breakdown[]): Breakdown {
  return Object.fromEntries(
    PARTS.map((part) => [
      part,
      breakdowns.reduce((sum, breakdown) => sum + breakdown[part], 0) / breakdowns.length,
    ]),
  ) as Breakdown;
}

/** "waiting 9.1 · browser 8.0 · …" in ms, the parts in their order. */
export const breakdownText = (breakdown: Breakdown): string =>
  PARTS.map((part) => `${part} ${breakdown[part].toFixed(1)}`).join(' · ');
