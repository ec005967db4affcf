import { numberValue, real, type WireValue } from '../json_text';
import { CHART_INTERVALS, type IntervalType } from './constants';
import { dateTimeText, daysBefore } from './jalali_date';
import { SeededRandom, hashText } from './random';
import { DEMO_TODAY, type DemoSignal } from './signals';

const two = (n: number): string => String(n).padStart(2, '0');

// The label of point `back` steps before now, in the interval's own unit.
function labelOf(interval: IntervalType, back: number): string {
  switch (interval) {
    case 'hourly':
      return `${two((23 - back + 24 * 4) % 24)}:00`;
    case 'four_hourly': {
      const date = daysBefore(DEMO_TODAY, Math.floor(back / 6));
      return dateTimeText(date, (5 - (back % 6)) * 4, 0).slice(5);
    }
    case 'daily':
      return dateTimeText(daysBefore(DEMO_TODAY, back), 0, 0).slice(5, 10);
    case 'weekly':
      return dateTimeText(daysBefore(DEMO_TODAY, back * 7), 0, 0).slice(5, 10);
    case 'monthly':
      return dateTimeText(daysBefore(DEMO_TODAY, back * 30), 0, 0).slice(0, 7);
  }
}

export const isInterval = (text: string): text is IntervalType =>
  CHART_INTERVALS.some((interval) => interval.type === text);

/**
 * The price series of one signal for one interval. Values mix whole and real numbers
 * (a whole-priced coin mostly whole, the others real) as the backend sends them.
 */
export function chartSeries(signal: DemoSignal, interval: IntervalType): WireValue {
  const shape = CHART_INTERVALS.find((item) => item.type === interval) ?? CHART_INTERVALS[2];
  const random = new SeededRandom(hashText(`${signal.uuid}:${interval}`));
  const digits = signal.coin.digits;
  // A walk that ends at the signal's current price, so its points fall near the line.
  const walk: number[] = [];
  let level = 1;
  for (let back = shape.points - 1; back >= 0; back -= 1) {
    level *= 1 + random.between(-0.025, 0.027);
    walk.push(level);
  }
  const scale = numberValue(signal.currentPrice) / level;
  const values: WireValue[] = [];
  const plain: number[] = [];
  const labels: string[] = [];
  walk.forEach((step, k) => {
    const back = shape.points - 1 - k;
    const rounded = Number((step * scale).toFixed(digits === 0 ? 1 : digits));
    // Only a whole-priced coin has whole values: rounding a fractional price would spike the line.
    const whole = digits === 0 && back % 4 !== 0;
    values.push(whole ? Math.round(rounded) : real(rounded));
    plain.push(rounded);
    labels.push(labelOf(interval, back));
  });
  const step = Math.max(1, Math.floor(labels.length / 5));
  return {
    labels,
    values,
    x: labels.filter((_, k) => k % step === 0),
    y: [Math.min(...plain), Math.max(...plain)].map((n) => n.toFixed(digits)),
  };
}
