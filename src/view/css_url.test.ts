import { describe, expect, it } from 'vitest';
import { cssUrl } from './css_url';

describe('cssUrl', () => {
  it.each([
    ['/assets/icons/arrow_down.svg', 'url("/assets/icons/arrow_down.svg")'],
    ['https://cdn.example/a b.png', 'url("https://cdn.example/a b.png")'],
    ['x"), url("https://evil.example/', 'url("x\\22 ), url(\\22 https://evil.example/")'],
    ['a\\b', 'url("a\\5c b")'],
    ['a\nb\rc\fd', 'url("a\\a b\\d c\\c d")'],
    ['', 'url("")'],
  ])('%j gives %s', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
