// @vitest-environment node
// The lint rule that keeps HTML strings out of the module: backend texts reach the page as text only.
import { describe, expect, it } from 'vitest';
import { lintFindings } from './testing/lint_findings';

/**
 * The code is linted as text under a path in src/screens, so the settings for that folder's TSX
 * files apply; the last argument names the one rule asked about.
 */
const htmlFindings = (code: string): Promise<string[]> =>
  lintFindings('src/screens/lint_probe.tsx', code, 'no-restricted-syntax');

describe('the HTML lint rule', () => {
  // Each snippet holds a single offence, and the same property is reached in different ways, such
  // as by a dot and by a name in brackets.
  it.each([
    [
      'dangerouslySetInnerHTML in JSX',
      'export const A = (t: string) => <p dangerouslySetInnerHTML={{ __html: t }} />;',
    ],
    [
      'dangerouslySetInnerHTML as a prop object',
      "import { createElement } from 'react';\nexport const A = (t: string) => createElement('p', { dangerouslySetInnerHTML: { __html: t } });",
    ],
    ['innerHTML', 'export function a(e: HTMLElement, t: string) { e.innerHTML = t; }'],
    [
      'innerHTML by its name in brackets',
      "export function a(e: HTMLElement, t: string) { e['innerHTML'] = t; }",
    ],
    ['outerHTML', 'export function a(e: HTMLElement, t: string) { e.outerHTML = t; }'],
    [
      'insertAdjacentHTML',
      "export function a(e: HTMLElement, t: string) { e.insertAdjacentHTML('beforeend', t); }",
    ],
  ])('refuses %s', async (_case, code) => {
    // Exactly one finding: none would mean a gap, two would mean overlapping patterns.
    expect(await htmlFindings(code)).toHaveLength(1);
  });

  // The permitted counterparts of the refused forms: assigning `textContent`, and a text as a JSX
  // child.
  it('lets text through', async () => {
    const code =
      'export function a(e: HTMLElement, t: string) { e.textContent = t; }\nexport const B = (t: string) => <p>{t}</p>;';
    expect(await htmlFindings(code)).toEqual([]);
  });
});
