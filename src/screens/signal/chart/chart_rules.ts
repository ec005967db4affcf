// The price chart's pure rules: where axis titles go, how they read, and which point a touch picks.

const PIXELS_PER_TITLE = 40;
const SMALLEST_ROUNDED_INTERVAL = 0.000001;

/** One of 1, 2, 5 or 10 times the power of ten below `input` (input >= 1). */
function roundIntervalAboveOne(input: number): number {
  const power = 10 ** (String(Math.trunc(input)).length - 1);
  const quotient = input / power;
  if (quotient >= 7.6) return 10 * power;
  if (quotient >= 2.6) return 5 * power;
  if (quotient >= 1.6) return 2 * power;
  return power;
}

/** Scales so the first two significant digits (of the first six decimals) stand before the point. */
function roundIntervalBelowOne(input: number): number {
  if (input < SMALLEST_ROUNDED_INTERVAL) return input;
  const decimals = input.toFixed(6).slice(2);
  const zeros = decimals.length - decimals.replace(/^0+/, '').length;
  const power = 10 ** Math.min(decimals.length, zeros + 2);
  return roundIntervalAboveOne(input * power) / power;
}

/** The distance between axis titles for an axis spanning `span` over `axisLength` pixels. */
export function titleInterval(axisLength: number, span: number): number {
  const count = Math.max(Math.floor(axisLength / PIXELS_PER_TITLE), 1);
  if (span === 0) return 1;
  const interval = span / count;
  if (count <= 2) return interval;
  return interval >= 1 ? roundIntervalAboveOne(interval) : roundIntervalBelowOne(interval);
}

/** Title positions: the minimum, every multiple of the interval inside the range, the maximum. */
export function titlePositions(min: number, max: number, axisLength: number): number[] {
  const interval = titleInterval(axisLength, max - min);
  // Float steps land a hair away from a bound; such a multiple is that bound.
  const epsilon = interval / 100000;
  const snap = (value: number) =>
    Math.abs(value - min) <= epsilon ? min : Math.abs(value - max) <= epsilon ? max : value;
  const positions = [min];
  for (let k = Math.ceil((min - epsilon) / interval); k * interval <= max + epsilon; k++) {
    positions.push(snap(k * interval));
  }
  positions.push(max);
  return positions.filter((value, index) => positions.indexOf(value) === index);
}

/**
 * The title positions whose labels stand apart: a step (a multiple of the interval) keeps its
 * title unless its label would run into the one kept before it (on a narrow chart, or at a large
 * text size), and a bound that is no step loses its title where the label would overlap a
 * neighbour's. `extentOf` gives a title's size along the axis in pixels (0: an empty box, which
 * meets nothing); the axis is linear over its length.
 */
export function spacedTitlePositions(
  min: number,
  max: number,
  axisLength: number,
  extentOf: (position: number) => number,
): number[] {
  const interval = titleInterval(axisLength, max - min);
  const isStep = (position: number): boolean => {
    const multiple = position / interval;
    return Math.abs(multiple - Math.round(multiple)) <= 1e-5;
  };
  const pixel = (position: number): number =>
    max === min ? 0 : ((position - min) / (max - min)) * axisLength;
  const apart = (a: number, b: number): boolean =>
    Math.abs(pixel(a) - pixel(b)) >= (extentOf(a) + extentOf(b)) / 2;
  const kept: number[] = [];
  let lastLabelled: number | null = null;
  for (const step of titlePositions(min, max, axisLength).filter(isStep)) {
    if (extentOf(step) === 0) kept.push(step);
    else if (lastLabelled === null || apart(lastLabelled, step)) {
      kept.push(step);
      lastLabelled = step;
    }
  }
  for (const bound of [min, max]) {
    if (!kept.includes(bound) && kept.every((position) => apart(bound, position))) kept.push(bound);
  }
  return kept.sort((a, b) => a - b);
}

/**
 * How far to move a box spanning `left` to `right` so that it stands inside 0 to `width`, no
 * further than needed; a box wider than that keeps its left edge in.
 */
export function inwardShift(left: number, right: number, width: number): number {
  if (left < 0) return -left;
  if (right > width) return Math.max(width - right, -left);
  return 0;
}

function fractionDigits(span: number): number {
  for (let digits = 1; digits <= 10; digits++) {
    if (span >= 10 ** -(digits - 1)) return digits;
  }
  return 1;
}

const SUFFIXES: readonly [number, string][] = [
  [1_000_000_000, 'B'],
  [1_000_000, 'M'],
  [1_000, 'K'],
];

/** The left axis text of `value` on an axis from `min` to `max`: 65500 → 65.5K, 0.55 → 0.55. */
export function compactValueText(value: number, min: number, max: number): string {
  const magnitude = Math.abs(value);
  const suffix = SUFFIXES.find(([size]) => magnitude >= size);
  let text = suffix
    ? (magnitude / suffix[0]).toFixed(1)
    : magnitude.toFixed(fractionDigits(Math.abs(max - min)));
  if (text.endsWith('.0')) text = text.slice(0, -2);
  if (value < 0) text = '-' + text;
  if (text === '-0') text = '0';
  return text + (suffix ? suffix[1] : '');
}

/**
 * The bottom title at `position`: the texts of `x` are spread over the points by a step
 * of labels / (texts - 1). Null means an empty box (no step, off-step, or past the texts).
 */
export function bottomLabel(
  position: number,
  labelCount: number | null,
  x: readonly string[] | null,
): string | null {
  if (labelCount === null || x === null || x.length < 2) return null;
  const step = Math.floor(labelCount / (x.length - 1));
  const index = Math.trunc(position);
  if (step === 0 || index % step !== 0) return null;
  return x[index / step] ?? null;
}

/** Index of the point nearest to `touchX` horizontally within `threshold`; the earlier wins a tie. */
export function pickNearestIndex(
  pointXs: readonly number[],
  touchX: number,
  threshold = 10,
): number | null {
  let best: number | null = null;
  let bestDistance = Infinity;
  pointXs.forEach((x, index) => {
    const distance = Math.abs(touchX - x);
    if (distance <= threshold && distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/**
 * An axis from the smallest value to the largest, no margin added; a range that is a point gets
 * room on both sides (5 % of the value, or 1 around 0), so its line stands in the middle.
 */
export function rangeOf(values: readonly number[]): [number, number] {
  if (values.length === 0) return [0, 1];
  // Folded rather than spread: a long series would pass more arguments than a call may take.
  const min = values.reduce((a, b) => Math.min(a, b));
  const max = values.reduce((a, b) => Math.max(a, b));
  if (min !== max) return [min, max];
  const room = max === 0 ? 1 : Math.abs(max * 0.05);
  return [min - room, max + room];
}

/** A series and the range of its scale. */
export interface ScaledSeries {
  readonly values: readonly number[];
  readonly range: readonly [number, number];
}

/**
 * The values `share` (0 to 1) of the way from one series to the next, on the next one's scale:
 * each point moves linearly from where it stood on screen; a point that is new stands still.
 */
export function tweenedValues(from: ScaledSeries, to: ScaledSeries, share: number): number[] {
  const [fromMin, fromMax] = from.range;
  const [toMin, toMax] = to.range;
  return to.values.map((value, index) => {
    const old = from.values[index];
    if (old === undefined) return value;
    const start = toMin + ((old - fromMin) / (fromMax - fromMin)) * (toMax - toMin);
    return start + (value - start) * share;
  });
}
