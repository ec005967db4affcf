import { describe, expect, it } from 'vitest';
import { absoluteFigure, figureLine, ratioFigure, roundRatios, spread, targetTable } from './stats';

describe('roundRatios', () => {
  it.each([
    { module: [300, 200, 120], reference: [100, 100, 60], ratios: [3, 2, 2] },
    { module: [0, 5], reference: [0, 0], ratios: [1, Infinity] },
    { module: [10], reference: [40], ratios: [0.25] },
  ])('divides round by round: $module / $reference', ({ module, reference, ratios }) => {
    expect(roundRatios(module, reference)).toEqual(ratios);
  });

  it('refuses runs that do not pair up', () => {
    expect(() => roundRatios([1, 2], [1])).toThrow(RangeError);
  });
});

describe('ratioFigure', () => {
  // A slow reference round would make the ratio of medians (200 / 100 = 2) hide that the module
  // stayed near its reference in most rounds.
  const module = [200, 110, 330, 105, 95];
  const reference = [100, 100, 300, 100, 20];

  it.each([
    { limit: 1.2, stretch: null, met: true, stretchMet: null, verdict: 'met' },
    { limit: 1.05, stretch: null, met: false, stretchMet: null, verdict: 'MISSED' },
    { limit: 1.2, stretch: 1.05, met: true, stretchMet: false, verdict: 'met, stretch missed' },
    { limit: null, stretch: null, met: true, stretchMet: null, verdict: 'reported' },
  ])(
    'judges the median of per-round ratios against ≤ $limit (stretch $stretch)',
    ({ limit, stretch, met, stretchMet, verdict }) => {
      const figure = ratioFigure('switch', 'ms', module, reference, limit, stretch);
      expect(figure.ratio).toBeCloseTo(1.1);
      expect(figure.ratios).toMatchObject({ min: 1.05, max: 4.75 });
      expect(figure.module.median).toBe(110);
      expect(figure.reference?.median).toBe(100);
      expect({ met: figure.met, stretchMet: figure.stretchMet }).toEqual({ met, stretchMet });
      expect(figureLine(figure)).toContain(`: ${verdict}]  ×1.10 [1.05–4.75]`);
    },
  );
});

describe('spread', () => {
  it.each([
    { runs: [3, 1, 2], median: 2, min: 1, max: 3 },
    { runs: [4, 1, 3, 2], median: 2.5, min: 1, max: 4 },
    { runs: [7], median: 7, min: 7, max: 7 },
  ])('summarises $runs', ({ runs, median, min, max }) => {
    expect(spread(runs)).toEqual({ median, min, max, runs });
  });
});

describe('absoluteFigure', () => {
  it.each([
    { runs: [36], strict: false, met: true, stretchMet: false, verdict: 'met, stretch missed' },
    { runs: [38], strict: false, met: true, stretchMet: false, verdict: 'met, stretch missed' },
    { runs: [38], strict: true, met: false, stretchMet: false, verdict: 'MISSED, stretch missed' },
    { runs: [31, 40, 30], strict: false, met: true, stretchMet: true, verdict: 'met, stretch met' },
  ])(
    'judges the median of $runs against 38 (stretch 32, strict $strict)',
    ({ runs, strict, met, stretchMet, verdict }) => {
      const figure = absoluteFigure('home', 'KB', runs, 38, { strict, stretch: 32 });
      expect({ met: figure.met, stretchMet: figure.stretchMet }).toEqual({ met, stretchMet });
      expect(figureLine(figure)).toContain(`(stretch ${strict ? '<' : '≤'} 32 KB): ${verdict}]`);
    },
  );
});

describe('targetTable', () => {
  it('lists every figure with a target, one row each, in aligned columns', () => {
    const table = targetTable([
      ratioFigure('start-up', 'ms', [120, 130], [100, 100], 1.25, 1.1),
      ratioFigure('  beside it: the runtime alone', 'ms', [60, 60], [100, 100], null),
      absoluteFigure('home-screen JavaScript (gzip)', 'KB', [36.4], 38, { stretch: 32 }),
    ]).split('\n');
    expect(table).toHaveLength(4);
    expect(table[2]).toMatch(
      /^\| start-up +\| ×1\.25 \[1\.20–1\.30\] +\| ≤ 1\.25 × \(stretch ≤ 1\.1 ×\) \| met, stretch missed +\|$/,
    );
    expect(table[3]).toContain('| 36.4 KB ');
    expect(new Set(table.map((row) => row.length)).size).toBe(1);
  });
});
