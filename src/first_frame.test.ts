// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { darkTheme } from './theme';
import { argbCss } from './view/argb_css';

/**
 * Resolves against this test's own folder, so the working directory of the run does not matter.
 */
const read = (path: string): string => readFileSync(new URL(path, import.meta.url), 'utf8');

describe('the first frame', () => {
  it("is drawn in the theme's page background, by a stylesheet the page itself links", () => {
    // The colour is computed from the theme, so changing it there fails here until the stylesheet
    // follows.
    expect(read('./first_frame.css')).toContain(
      `background: ${argbCss(darkTheme().scaffoldBackgroundColor)};`,
    );
    expect(read('../index.html')).toMatch(
      /<head>[\s\S]*<link rel="stylesheet" href="\/src\/first_frame.css" \/>[\s\S]*<\/head>/,
    );
  });
});
