// Medians and spreads of repeated runs, ratios taken round by round, and the one-line form every
// figure is printed in.

export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: readonly number[];
}

export function spread(runs: readonly number[]): Spread {
  if (runs.length === 0) throw new RangeError('no runs to summarise');
  const sorted = [...runs].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] as number)
      : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
  return { median, min: sorted[0] as number, max: sorted[sorted.length - 1] as number, runs };
}

/**
 * module_i / reference_i for each round, so both sides of a ratio share a round's machine load.
 * A round where both are 0 counts as equal; a 0 reference under a non-zero module is infinitely
 * worse.
 */
export function roundRatios(module: readonly number[], reference: readonly number[]): number[] {
  if (module.length !== reference.length)
    throw new RangeError(`${module.length} module runs against ${reference.length} reference runs`);
  return module.map((value, round) => {
    const base = reference[round] as number;
    if (base !== 0) return value / base;
    return value === 0 ? 1 : Infinity;
  });
}

/** One figure: what was measured against what, with its target, as results.json keeps it. */
export interface Figure {
  readonly name: string;
  readonly unit: string;
  readonly module: Spread;
  /** The baseline or floor the figure is divided by; null for absolute figures. */
  readonly reference: Spread | null;
  /** The per-round ratios module_i / reference_i; null for absolute figures. */
  readonly ratios: Spread | null;
  /** The median of the per-round ratios, or the module median itself for absolute figures. */
  readonly ratio: number;
  readonly target: string;
  readonly met: boolean;
  /** Whether the stricter stretch target was met; null where there is none. */
  readonly stretchMet: boolean | null;
}

const number = (value: number, unit: string): string =>
  ['ms', 'KB', 'MB', '%'].includes(unit) ? value.toFixed(1) : String(value);

const spreadText = (s: Spread, unit: string): string =>
  `${number(s.median, unit)} ${unit} (${number(s.min, unit)}–${number(s.max, unit)}, n=${s.runs.length})`;

const times = (ratio: number): string => (Number.isFinite(ratio) ? ratio.toFixed(2) : '∞');

function verdictOf(figure: Figure): string {
  if (figure.target === 'none') return 'reported';
  const main = figure.met ? 'met' : 'MISSED';
  if (figure.stretchMet === null) return main;
  return `${main}, stretch ${figure.stretchMet ? 'met' : 'missed'}`;
}

/**
 * "name: module … vs reference … [target …: verdict]  ×ratio [min–max]"; the ratio (the median of
 * the per-round ratios, with their spread) ends the line.
 */
export function figureLine(figure: Figure): string {
  const against = figure.reference ? ` vs ${spreadText(figure.reference, figure.unit)}` : '';
  const ratio = figure.ratios
    ? `×${times(figure.ratio)} [${times(figure.ratios.min)}–${times(figure.ratios.max)}]`
    : number(figure.ratio, figure.unit);
  return `${figure.name}: ${spreadText(figure.module, figure.unit)}${against} [target ${figure.target}: ${verdictOf(figure)}]  ${ratio}`;
}

/** The same figure with no target: printed beside the others for scale. */
export const reported = (figure: Figure): Figure => ({
  ...figure,
  target: 'none',
  met: true,
  stretchMet: null,
});

/**
 * Module runs against reference runs of the same rounds, met when the median of the per-round
 * ratios stays within `limit` (and the stretch target within `stretch`); a null limit only reports.
 */
export function ratioFigure(
  name: string,
  unit: string,
  module: readonly number[],
  reference: readonly number[],
  limit: number | null,
  stretch: number | null = null,
): Figure {
  const ratios = spread(roundRatios(module, reference));
  const ratio = ratios.median;
  const figure: Figure = {
    name,
    unit,
    module: spread(module),
    reference: spread(reference),
    ratios,
    ratio,
    target: `≤ ${limit} ×${stretch === null ? '' : ` (stretch ≤ ${stretch} ×)`}`,
    met: limit !== null && ratio <= limit,
    stretchMet: stretch === null ? null : ratio <= stretch,
  };
  return limit === null ? reported(figure) : figure;
}

/**
 * A figure that stands alone, met when its median stays at or under `limit` (below, if strict),
 * and its stretch target at or under `stretch`; a null limit only reports.
 */
export function absoluteFigure(
  name: string,
  unit: string,
  runs: readonly number[],
  limit: number | null,
  { strict = false, stretch = null }: { strict?: boolean; stretch?: number | null } = {},
): Figure {
  const module = spread(runs);
  const within = (bound: number): boolean =>
    strict ? module.median < bound : module.median <= bound;
  const sign = strict ? '<' : '≤';
  const stretchText = stretch === null ? '' : ` (stretch ${sign} ${stretch} ${unit})`;
  return {
    name,
    unit,
    module,
    reference: null,
    ratios: null,
    ratio: module.median,
    target: limit === null ? 'none' : `${sign} ${limit} ${unit}${stretchText}`,
    met: limit === null || within(limit),
    stretchMet: limit === null || stretch === null ? null : within(stretch),
  };
}

/** The figures that have a target, as a closing table: what was measured, the target, the verdict. */
export function targetTable(figures: readonly Figure[]): string {
  const rows = figures
    .filter((figure) => figure.target !== 'none')
    .map((figure) => {
      const value = figure.ratios
        ? `×${times(figure.ratio)} [${times(figure.ratios.min)}–${times(figure.ratios.max)}]`
        : `${number(figure.ratio, figure.unit)} ${figure.unit}`;
      return [figure.name.trim(), value, figure.target, verdictOf(figure)];
    });
  const header = ['figure', 'measured', 'target', 'verdict'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]): string =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(header), rule, ...rows.map(line)].join('\n');
}
