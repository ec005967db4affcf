import { describe, expect, it } from 'vitest';
import { builtFontFile } from './font_preload';

const FILES = [
  'assets/index-BESmjtxC.js',
  'assets/Vazirmatn-Bold-_OhAJEdh.ttf',
  'assets/Vazirmatn-ExtraBold-DCjt2qDm.woff2',
  'assets/Vazirmatn-Light-Byrs-DlH.woff2',
  'assets/Vazirmatn-SemiBold-26ZP1ILp.woff2',
];

describe('builtFontFile', () => {
  it.each([
    ['Vazirmatn-Bold', 'assets/Vazirmatn-Bold-_OhAJEdh.ttf'],
    ['Vazirmatn-ExtraBold', 'assets/Vazirmatn-ExtraBold-DCjt2qDm.woff2'],
    ['Vazirmatn-SemiBold', 'assets/Vazirmatn-SemiBold-26ZP1ILp.woff2'],
    ['Vazirmatn-Light', 'assets/Vazirmatn-Light-Byrs-DlH.woff2'],
  ])('finds %s by its whole stem, whatever its content hash holds', (stem, file) => {
    expect(builtFontFile(FILES, stem)).toBe(file);
  });

  it('fails the build for a font it does not have', () => {
    expect(() => builtFontFile(FILES, 'Vazirmatn-Thin')).toThrow('Vazirmatn-Thin');
  });
});
