// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReal, type KindNumber, decodeJson } from '../model/json';
import { groupedPriceText, numberText, realNumberText } from './number_text';

const real = (value: number) => new JsonReal(value);

describe('numberText', () => {
  it.each<[string, KindNumber, string]>([
    ['whole', 7, '7'],
    ['whole zero', 0, '0'],
    ['negative whole', -3, '-3'],
    ['real', real(12.5), '12.5'],
    ['real without fraction', real(12), '12.0'],
    ['real zero', real(0), '0.0'],
    ['negative real zero', real(-0), '-0.0'],
    ['tiny real', real(0.0000001), '1e-7'],
    ['smallest plain real', real(0.000001), '0.000001'],
    ['tiny real with digits', real(1.5e-7), '1.5e-7'],
    ['shortest round trip', real(0.1 + 0.2), '0.30000000000000004'],
    ['large real below 1e21', real(123456789012345680000), '123456789012345680000.0'],
    ['real at 1e21', real(1e21), '1e+21'],
    ['large whole keeps every digit', 1e21, '1000000000000000000000'],
    ['whole beyond 2^53', 2 ** 60, '1152921504606846976'],
    ['decoded whole at 2^53 + 1', 2n ** 53n + 1n, '9007199254740993'],
    ['decoded big whole', 12345678901234567890n, '12345678901234567890'],
    ['decoded big negative whole', -98765432109876543210n, '-98765432109876543210'],
  ])('%s: %s → %s', (_case, n, text) => {
    expect(numberText(n)).toBe(text);
  });

  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['1e2', '100.0'],
    ['1E-7', '1e-7'],
    ['9007199254740993', '9007199254740993'],
    ['12345678901234567890', '12345678901234567890'],
    ['-98765432109876543210', '-98765432109876543210'],
    ['12345678901234567890.0', '12345678901234567000.0'],
  ])('keeps the JSON kind of %s', (json, text) => {
    expect(numberText(decodeJson(json) as KindNumber)).toBe(text);
  });
});

describe('groupedPriceText', () => {
  it.each<[KindNumber, string]>([
    [1500, '1,500'],
    [999, '999'],
    [1000, '1,000'],
    [65000, '65,000'],
    [1234567, '1,234,567'],
    [real(0.25), '0.25'],
    [real(1234.5678), '1,234.5678'],
    [real(65000), '65,000.0'],
    [0, '0'],
    [-1234, '-1,234'],
    [-123456, '-123,456'],
    [real(0.0000001), '1e-7'],
    [real(1.5e-7), '1.5e-7'],
    [real(1e21), '1e+21'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [2n ** 53n + 1n, '9,007,199,254,740,993'],
    [12345678901234567890n, '12,345,678,901,234,567,890'],
    [-98765432109876543210n, '-98,765,432,109,876,543,210'],
  ])('%s → %s', (n, text) => {
    expect(groupedPriceText(n)).toBe(text);
  });

  it('groups every digit of a big whole price as decoded', () => {
    const { price } = decodeJson('{"price": 12345678901234567890}') as { price: KindNumber };
    expect(groupedPriceText(price)).toBe('12,345,678,901,234,567,890');
  });
});

describe('realNumberText', () => {
  it.each<[KindNumber, string]>([
    [2, '2.0'],
    [real(2.5), '2.5'],
    [real(0.0000001), '1e-7'],
    [12345678901234567890n, '12345678901234567890.0'],
    [-98765432109876543210n, '-98765432109876543210.0'],
  ])('%s → %s', (n, text) => {
    expect(realNumberText(n)).toBe(text);
  });
});
