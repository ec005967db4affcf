import { describe, expect, it } from 'vitest';
import { JsonReal, type JsonValue } from '../../../model/json';
import { chartSummary } from './chart_summary';

describe('chartSummary', () => {
  it.each<[string, JsonValue[] | null, string | null, string]>([
    [
      'a daily series',
      [64000, 66000, new JsonReal(65500.5)],
      'روزانه',
      'نمودار قیمت روزانه؛ آخرین قیمت 65,500.5؛ کمترین 64,000 و بیشترین 66,000',
    ],
    [
      'one value, its own range',
      [new JsonReal(0.25)],
      'هفتگی',
      'نمودار قیمت هفتگی؛ آخرین قیمت 0.25؛ کمترین 0.25 و بیشترین 0.25',
    ],
    [
      'a value that is no number, drawn as 0',
      [3, 'x', 2],
      'ساعتی',
      'نمودار قیمت ساعتی؛ آخرین قیمت 2؛ کمترین 0 و بیشترین 3',
    ],
    [
      'no interval title (constants not loaded)',
      [1, 2],
      null,
      'نمودار قیمت؛ آخرین قیمت 2؛ کمترین 1 و بیشترین 2',
    ],
    ['no values', null, 'روزانه', 'نمودار قیمت روزانه'],
    ['an empty list', [], null, 'نمودار قیمت'],
  ])('reads %s', (_case, values, interval, text) => {
    expect(chartSummary(values, interval)).toBe(text);
  });
});
