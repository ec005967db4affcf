import { describe, expect, it } from 'vitest';
import { positionColor } from './position_color';

const FALLBACK = 0xffa0a0a0;

describe('positionColor', () => {
  it.each<[string, string | null, string]>([
    ['a "#RRGGBB" text', '#37A450', 'rgba(55, 164, 80, 1)'],
    ['a hexadecimal number', '0x8037a450', 'rgba(55, 164, 80, 0.502)'],
    ['no text', null, 'rgba(160, 160, 160, 1)'],
    ['an empty text', '', 'rgba(160, 160, 160, 1)'],
    ['a colour name', 'green', 'rgba(160, 160, 160, 1)'],
    ['a number past what a JS number keeps', '0x1FFFFFFFFFFFFFFF', 'rgba(160, 160, 160, 1)'],
  ])('%s gives %s', (_case, text, css) => {
    expect(positionColor(text, FALLBACK)).toBe(css);
  });
});
