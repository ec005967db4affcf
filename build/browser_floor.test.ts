// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { floorBrowsers, scriptTargets, styleTargets } from './browser_floor';

describe('the browser floor', () => {
  it('is Chromium 85, read from package.json, for scripts and styles alike', () => {
    const browsers = floorBrowsers();
    expect(scriptTargets(browsers)).toEqual(['chrome85']);
    // Lightning CSS packs a version as major << 16.
    expect(styleTargets(browsers)).toEqual({ chrome: 85 << 16 });
  });

  it('takes the oldest version of each browser', () => {
    expect(scriptTargets(['chrome 90', 'chrome 85', 'android 120', 'ios_saf 14.0-14.4'])).toEqual([
      'chrome85',
      'ios14',
    ]);
  });

  it('refuses a browser the build cannot target', () => {
    expect(() => scriptTargets(['op_mini all'])).toThrow('op_mini all');
  });
});
