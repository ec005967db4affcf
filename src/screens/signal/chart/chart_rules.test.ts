// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  bottomLabel,
  compactValueText,
  inwardShift,
  pickNearestIndex,
  rangeOf,
  spacedTitlePositions,
  titleInterval,
  titlePositions,
  tweenedValues,
} from './chart_rules';

// Float steps: compare at ten decimals.
const rounded = (values: number[]) => values.map((v) => Number(v.toFixed(10)));

describe('titleInterval', () => {
  it.each([
    ['zero span', 200, 0, 1],
    ['one title room: the span unrounded', 10, 7, 7],
    ['two title rooms: half the span unrounded', 80, 3, 1.5],
  ])('%s', (_name, length, span, expected) => {
    expect(titleInterval(length, span)).toBeCloseTo(expected, 12);
  });

  // Three title rooms or more: 1, 2 or 5 times a power of ten, below 1 after two digits.
  it.each([
    ['rounded down to 1', 400, 1000, 100],
    ['rounded to 2', 400, 1700, 200],
    ['2.59 still 2', 400, 2590, 200],
    ['rounded to 5', 400, 3000, 500],
    ['rounded up to 10', 400, 8000, 1000],
    ['below 1: two digits before the point', 200, 0.2, 0.05],
    ['below 1 with leading zeros', 200, 0.0037, 0.0005],
    ['below 1 with one significant digit', 200, 0.000025, 0.000005],
    ['below 0.000001 unchanged', 200, 0.000004, 0.0000008],
  ])('%s', (_name, length, span, expected) => {
    expect(titleInterval(length, span)).toBeCloseTo(expected, 12);
  });
});

describe('titlePositions', () => {
  it.each([
    ['values 1 to 3', 1, 3, 200, [1, 1.5, 2, 2.5, 3]],
    [
      'a minimum off the interval is kept',
      64100,
      65000,
      200,
      [64100, 64200, 64400, 64600, 64800, 65000],
    ],
    ['bottom axis of 30 points', 0, 29, 320, [0, 5, 10, 15, 20, 25, 29]],
    ['span below 1', 0.5, 0.7, 200, [0.5, 0.55, 0.6, 0.65, 0.7]],
    ['zero span', 5, 5, 200, [5]],
    ['zero span off the interval', 5.5, 5.5, 200, [5.5]],
    ['negative range', -3, -1, 200, [-3, -2.5, -2, -1.5, -1]],
  ])('%s', (_name, min, max, length, expected) => {
    expect(rounded(titlePositions(min, max, length))).toEqual(expected);
  });

  it('snaps multiples that miss a bound by float error onto it', () => {
    const positions = titlePositions(0.5, 0.7, 200);
    expect(positions[0]).toBe(0.5);
    expect(positions.at(-1)).toBe(0.7);
  });
});

describe('spacedTitlePositions', () => {
  const steps = (from: number, to: number, by: number): number[] =>
    Array.from({ length: Math.round((to - from) / by) + 1 }, (_, k) => from + k * by);
  it.each([
    // 85,500 stands 13.8 px from 86,000: its label would cover the step's.
    ['a minimum next to a step is dropped', 85500, 100000, 400, 15.6, steps(86000, 100000, 1000)],
    ['a maximum next to a step is dropped', 86000, 99600, 400, 20, steps(86000, 99000, 1000)],
    [
      'a maximum far enough from its step keeps its title',
      86000,
      99600,
      400,
      15.6,
      [...steps(86000, 99000, 1000), 99600],
    ],
    [
      'a minimum far enough keeps its title',
      64100,
      65000,
      200,
      15.6,
      [64100, 64200, 64400, 64600, 64800, 65000],
    ],
    ['empty labels never overlap', 0, 29, 320, 0, [0, 5, 10, 15, 20, 25, 29]],
    ['zero span', 5.5, 5.5, 200, 15.6, [5.5]],
  ])('%s', (_name, min, max, length, extent, expected) => {
    expect(rounded(spacedTitlePositions(min, max, length, () => extent))).toEqual(expected);
  });

  it('keeps no two titles closer than their labels, whatever the range', () => {
    for (let min = 85000; min < 86000; min += 37) {
      const positions = spacedTitlePositions(min, 99900, 210, () => 15.6);
      const pixels = positions.map((p) => ((p - min) / (99900 - min)) * 210);
      pixels
        .slice(1)
        .forEach((pixel, i) => expect(pixel - (pixels[i] ?? 0)).toBeGreaterThanOrEqual(15.6));
    }
  });

  it.each([
    // Steps 2 apart stand 38.7 px apart, less than a 40 px label: every other one goes.
    ['skips a step whose label would run into the one before', 40, [0, 4, 8, 11]],
    ['keeps every step whose label fits beside the one before', 30, [0, 2, 4, 6, 8, 10]],
  ])('%s', (_name, extent, expected) => {
    expect(spacedTitlePositions(0, 11, 213, () => extent)).toEqual(expected);
  });

  it('measures each label by its own extent', () => {
    // The last bottom title is wide: it would reach over its neighbour, so it goes.
    const wide = (position: number) => (position === 29 ? 120 : 30);
    expect(spacedTitlePositions(0, 29, 320, wide)).toEqual([0, 5, 10, 15, 20, 25]);
  });
});

describe('inwardShift', () => {
  it.each([
    ['inside: not moved', 10, 100, 412, 0],
    ['past the left edge: moved right to it', -20, 80, 412, 20],
    ['past the right edge: moved left to it', 350, 450, 412, -38],
    ['wider than the screen, past the left: its left edge in', -10, 500, 412, 10],
    ['wider than the screen, past the right: its left edge at 0', 100, 600, 412, -100],
  ])('%s', (_name, left, right, width, expected) => {
    expect(inwardShift(left, right, width)).toBe(expected);
  });
});

describe('compactValueText', () => {
  it.each([
    [65500, 60000, 70000, '65.5K'],
    [65000, 60000, 70000, '65K'],
    [64000, 64000, 65000, '64K'],
    [64500, 64000, 65000, '64.5K'],
    [2_000_000, 0, 3_000_000, '2M'],
    [1_500_000_000, 0, 2_000_000_000, '1.5B'],
    [150, 140, 160, '150'],
    [152.24, 140, 160, '152.2'],
    [0.55, 0.5, 0.7, '0.55'],
    [0.00012, 0.0001, 0.0002, '0.00012'],
    [0.5, 0, 0.0000000001, '0.5'],
    [-65500, -70000, 0, '-65.5K'],
    [-2.5, -10, 0, '-2.5'],
    [-0.04, -1, 0, '0'],
    [0, -1, 1, '0'],
  ])('%s on %s..%s reads %s', (value, min, max, expected) => {
    expect(compactValueText(value, min, max)).toBe(expected);
  });
});

describe('bottomLabel', () => {
  const five = ['a', 'b', 'c', 'd', 'e'];
  it.each([
    ['equal lengths: position i shows entry i', 0, 5, five, 'a'],
    ['equal lengths, last', 4, 5, five, 'e'],
    ['30 labels, 5 texts: 0', 0, 30, five, 'a'],
    ['30 labels, 5 texts: 7', 7, 30, five, 'b'],
    ['30 labels, 5 texts: 28', 28, 30, five, 'e'],
    ['30 labels, 5 texts: off step', 8, 30, five, null],
    ['30 labels, 5 texts: past the texts', 35, 30, five, null],
    ['a fractional position is cut', 7.6, 30, five, 'b'],
    ['one text', 0, 5, ['a'], null],
    ['no texts', 0, 5, [], null],
    ['absent texts', 0, 5, null, null],
    ['absent labels', 0, null, five, null],
    ['a step of 0', 0, 2, five, null],
  ])('%s', (_name, position, labels, x, expected) => {
    expect(bottomLabel(position, labels, x)).toBe(expected);
  });
});

describe('pickNearestIndex', () => {
  it.each([
    ['the nearest point', [0, 50, 100], 55, 1],
    ['exactly 10 away', [0, 50, 100], 60, 1],
    ['11 away: none', [0, 50, 100], 61, null],
    ['the earlier of two equally near', [0, 20], 10, 0],
    ['no points', [], 5, null],
  ])('%s', (_name, xs, touch, expected) => {
    expect(pickNearestIndex(xs, touch)).toBe(expected);
  });
});

describe('rangeOf', () => {
  it.each([
    ['values 1, 3, 2: smallest to largest, no margin', [1, 3, 2], [1, 3]],
    ['one value gets 5 % on both sides', [200], [190, 210]],
    ['a negative one too', [-200, -200], [-210, -190]],
    ['zero gets 1 on both sides', [0, 0], [-1, 1]],
    ['no values', [], [0, 1]],
  ])('%s', (_name, values, expected) => {
    expect(rangeOf(values)).toEqual(expected);
  });

  it('takes a series longer than a call may have arguments', () => {
    const values = Array.from({ length: 300_000 }, (_, index) => index % 1000);
    expect(rangeOf(values)).toEqual([0, 999]);
  });
});

describe('tweenedValues', () => {
  // From 0..10 on a scale of 0 to 10 to 100..200 on a scale of 100 to 200: on screen, each point
  // moves from its old height to its new one.
  const from = { values: [0, 10], range: [0, 10] as const };
  const to = { values: [200, 100, 150], range: [100, 200] as const };
  it.each([
    ['at the start, where they stood, a new point at its place', 0, [100, 200, 150]],
    ['half way', 0.5, [150, 150, 150]],
    ['at the end, the new series', 1, [200, 100, 150]],
  ])('%s', (_name, share, expected) => {
    expect(tweenedValues(from, to, share)).toEqual(expected);
  });
});
