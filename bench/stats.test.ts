import { describe, expect, it } from 'vitest';
import { figureLine, ratioFigure, roundRatios, spread } from './stats';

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
