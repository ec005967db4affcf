// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { argbCss, lowest32Bits } from './argb_css';
import { ColorFormatError, convertColor } from './convert_color';

describe('convertColor', () => {
  it.each([
    ['#37A450', 0xff37a450],
    ['#37a450', 0xff37a450],
    ['0xFF37A450', 0xff37a450],
    ['0XFFC0392B', 0xffc0392b],
    ['-0x10', -16],
    ['+0x10', 16],
    ['4281545523', 4281545523],
    ['-12', -12],
    // A lone "#" becomes "0XFF", which is a number.
    ['#', 0xff],
  ])('reads %j as %d', (text, expected) => {
    expect(convertColor(text)).toBe(expected);
  });

  it.each([
    ['#8037A450', 0x80],
    ['#0037A450', 0x00],
    ['#FF37A450', 0xff],
  ])('lets the alpha byte of an eight-digit text %j decide', (text, alpha) => {
    const value = convertColor(text);
    expect(value).toBe(0xff * 2 ** 32 + alpha * 2 ** 24 + 0x37a450);
    expect(lowest32Bits(value)).toBe(alpha * 2 ** 24 + 0x37a450);
  });

  it.each(['', '##37A450', '#37A4#50', 'red', '#37A45G', ' #37A450', '0x', '1.5', '--1'])(
    'fails with a format error for %j',
    (text) => {
      expect(() => convertColor(text)).toThrow(ColorFormatError);
    },
  );

  it('fails rather than lose colour bits past the safe integer range', () => {
    expect(() => convertColor('#FFFFFFFFFFFF')).toThrow(ColorFormatError);
  });
});

describe('argbCss', () => {
  it.each([
    [0xff37a450, 'rgba(55, 164, 80, 1)'],
    [0xd93366ff, 'rgba(51, 102, 255, 0.851)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xff * 2 ** 32 + 0x8037a450, 'rgba(55, 164, 80, 0.502)'],
    [-1, 'rgba(255, 255, 255, 1)'],
  ])('draws %d as %s from its lowest 32 bits', (value, css) => {
    expect(argbCss(value)).toBe(css);
  });
});
