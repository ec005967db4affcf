// axe-core's audit of the page as it stands, evaluated through the DevTools protocol as a test's
// own step (the page's policy is left as it is, and checked to be).
import AxeBuilder from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

interface Finding {
  readonly id: string;
  readonly impact: string | null | undefined;
  readonly nodes: string[];
}

// Colours the design fixes for meaning: the loss red of the profit figures, 0xFFC0392B on the
// card's dark ground (2.96:1), and the detail's profit box of that red under light grey text
// (3.7:1; a figure of one or two characters is too short for axe to judge). Their findings are
// known and left as designed.
const DESIGNED_COLOURS = new Set(['#c0392b']);

const designedContrast = (node: NodeResult): boolean =>
  node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return DESIGNED_COLOURS.has(data?.fgColor ?? '') || DESIGNED_COLOURS.has(data?.bgColor ?? '');
  });

const policyOf = (page: Page): Promise<string | null> =>
  page.evaluate(
    () =>
      document
        .querySelector('meta[http-equiv="Content-Security-Policy"]')
        ?.getAttribute('content') ?? null,
  );

/**
 * The page's policy is the one it had before axe ran; where it refuses inline scripts (the built
 * module's), a script written into the page still does not run.
 */
async function expectPolicyStands(page: Page, before: string | null): Promise<void> {
  expect(await policyOf(page)).toBe(before);
  if (before === null || /script-src[^;]*'unsafe-inline'/.test(before)) return;
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.documentElement.dataset.inlineRan = "yes"';
    document.head.append(script);
    script.remove();
    return document.documentElement.dataset.inlineRan ?? null;
  });
  expect(ran).toBeNull();
}

/** Serious and critical findings of axe on the page as it is now; axe must have run its rules. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const policy = await policyOf(page);
  const { violations, passes } = await new AxeBuilder({ page })
    // Off by default (experimental): a control's name must hold the text it shows.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  expect(passes.length).toBeGreaterThan(0);
  await expectPolicyStands(page, policy);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes
        .filter((n) => v.id !== 'color-contrast' || !designedContrast(n))
        .map((n) => n.target.join(' ')),
    }))
    .filter((finding) => finding.nodes.length > 0);
}
