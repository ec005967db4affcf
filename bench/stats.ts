// Medians and spreads of repeated runs, and the one-line form every figure is printed in.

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

/** One figure: what was measured against what, with its target, as results.json keeps it. */
export interface Figure {
  readonly name: string;
  readonly unit: string;
  readonly module: Spread;
  /** The baseline or floor the figure is divided by; null for absolute figures. */
  readonly reference: Spread | null;
  /** module median / reference median, or the module median itself for absolute figures. */
  readonly ratio: number;
  readonly target: string;
  readonly met: boolean;
}

const number = (value: number, unit: string): string =>
  ['ms', 'KB', 'MB', '%'].includes(unit) ? value.toFixed(1) : String(value);

const spreadText = (s: Spread, unit: string): string =>
  `${number(s.median, unit)} ${unit} (${number(s.min, unit)}–${number(s.max, unit)}, n=${s.runs.length})`;

/** "name: module … vs reference … | target … ok  ×ratio"; the ratio ends the line. */
export function figureLine(figure: Figure): string {
  const against = figure.reference ? ` vs ${spreadText(figure.reference, figure.unit)}` : '';
  const verdict = figure.target === 'none' ? 'reported' : figure.met ? 'met' : 'MISSED';
  const ratio = figure.reference
    ? `×${figure.ratio.toFixed(2)}`
    : `${number(figure.ratio, figure.unit)}`;
  return `${figure.name}: ${spreadText(figure.module, figure.unit)}${against} [target ${figure.target}: ${verdict}]  ${ratio}`;
}

/** A figure divided by its reference, met when the ratio stays within `limit`. */
export function ratioFigure(
  name: string,
  unit: string,
  module: Spread,
  reference: Spread,
  limit: number,
): Figure {
  const ratio = module.median / reference.median;
  return { name, unit, module, reference, ratio, target: `≤ ${limit} ×`, met: ratio <= limit };
}

/**
 * A figure that stands alone, met when its median stays at or under `limit` (below, if strict);
 * a null limit only reports.
 */
export function absoluteFigure(
  name: string,
  unit: string,
  module: Spread,
  limit: number | null,
  strict = false,
): Figure {
  const met = limit === null || (strict ? module.median < limit : module.median <= limit);
  const target = limit === null ? 'none' : `${strict ? '<' : '≤'} ${limit} ${unit}`;
  return { name, unit, module, reference: null, ratio: module.median, target, met };
}
