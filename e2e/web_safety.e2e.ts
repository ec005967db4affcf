// The page's Content-Security-Policy in the dev server and in the built module, checked over every
// flow: nothing refused, no element but <img> loads from a network address (card pictures are
// box backgrounds, which img-src governs as well), the demo pictures with their right types.
import type { Browser, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBuiltStack } from './built_stack';
import { walkEveryFlow } from './every_flow';
import { launchBrowser, openModule, startStack, type ModulePage, type Stack } from './harness';

/**
 * Launching is slow, so both stacks below share one browser, while each test opens and closes its
 * own module in it.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed there is no browser, and the optional call keeps a second error from
  // covering the first.
  await browser?.close();
});

const policyOf = (page: Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

/**
 * Elements that take a network address but are not <img>: none may exist, but for the module's
 * own code (the scripts and styles of a chunk loaded later, on the page's own origin).
 */
const nonImageLoaders = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((element) =>
        ['src', 'href', 'data', 'srcset', 'xlink:href', 'poster'].some((name) =>
          /^(https?:|\/\/)/.test(element.getAttribute(name) ?? ''),
        ),
      )
      .filter((element) => element.tagName !== 'IMG')
      .filter((element) => {
        // What gets here begins with http:, https: or //. Resolving against the page's address
        // gives the // form a scheme, so that its origin can be compared.
        const address = element.getAttribute('src') ?? element.getAttribute('href') ?? '';
        const ownCode = ['LINK', 'SCRIPT'].includes(element.tagName);
        // Both conditions must hold: an own-origin frame is still reported, and so is a script
        // from another origin.
        return !(ownCode && new URL(address, location.href).origin === location.origin);
      })
      .map(
        (element) =>
          `${element.tagName} ${element.getAttribute('src') ?? element.getAttribute('href') ?? ''}`,
      ),
  );

/**
 * The browser writes a refused load to the console with the policy's name in it, so the collected
 * console lines tell what was refused.
 */
const refusals = (module: ModulePage): string[] =>
  module.consoleLines
    .map((line) => line.text)
    .filter((text) => /Content Security Policy/i.test(text));

interface PictureAnswer {
  readonly url: string;
  readonly type: string;
}

/**
 * Walks the module through its flows while noting the path and type of each picture answer. The
 * listener goes on before the walk, because a response that has already come is not reported
 * again.
 */
async function walkWatchingPictures(module: ModulePage): Promise<PictureAnswer[]> {
  const pictures: PictureAnswer[] = [];
  const watch = (response: Response): void => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/api/media/')) {
      // A missing header becomes an empty type, which then fails the type check in the test rather
      // than breaking this listener.
      pictures.push({ url: url.pathname, type: response.headers()['content-type'] ?? '' });
    }
  };
  module.page.on('response', watch);
  await walkEveryFlow(module);
  // The element check reads the document once, so the channel buttons must be drawn before it.
  await module.page.getByRole('button', { name: /کانال/ }).first().waitFor();
  expect(await nonImageLoaders(module.page)).toEqual([]);
  module.page.off('response', watch);
  return pictures;
}

// The third column is a piece of policy that tells the two apart: the dev server's lets inline
// scripts run, the built module's does not.
describe.each([
  ['the built module', startBuiltStack, "default-src 'none'; script-src 'self'; style-src 'self';"],
  ["Vite's dev server", () => startStack(), "script-src 'self' 'unsafe-inline'"],
])('the page policy in %s', (_where, start, policyStart) => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await start();
  });

  afterAll(async () => {
    await stack?.stop();
  });

  it('refuses nothing the module does, over every flow', async () => {
    const module = await openModule(browser, stack);
    try {
      const policy = await policyOf(module.page);
      expect(policy).toContain(policyStart);
      expect(policy).toContain("img-src 'self' https: data: blob:");
      const pictures = await walkWatchingPictures(module);
      expect(refusals(module)).toEqual([]);
      expect(module.pageErrors).toEqual([]);
      // The demo backend's pictures come with the type of what they are.
      expect(pictures.length).toBeGreaterThan(5);
      // The count above keeps this loop from passing on an empty list. The path given as second
      // argument names the failing picture.
      for (const picture of pictures) {
        expect(picture, picture.url).toMatchObject({
          type: picture.url.endsWith('.svg') ? 'image/svg+xml' : 'text/html; charset=utf-8',
        });
      }
    } finally {
      await module.close();
    }
  });

  it('refuses a script, a style and a request the module did not bring', async () => {
    const module = await openModule(browser, stack);
    try {
      await module.page.getByRole('button', { name: /کانال/ }).first().waitFor({ timeout: 20_000 });
      const outcome = await module.page.evaluate(async () => {
        const violations: string[] = [];
        // The listener must be there before the elements are added, since violations are not
        // replayed to later listeners.
        document.addEventListener('securitypolicyviolation', (event) =>
          violations.push(event.effectiveDirective),
        );
        const script = document.createElement('script');
        script.src = 'https://scripts.example.test/x.js';
        const style = document.createElement('link');
        style.rel = 'stylesheet';
        style.href = 'https://styles.example.test/x.css';
        document.head.append(script, style);
        // Both outcomes become plain words, so a refusal does not reject the whole evaluation. The
        // `.test` names never resolve, so 'refused' alone could also mean a failed lookup; the
        // `connect-src` violation is what shows the policy at work.
        const fetched = await fetch('https://elsewhere.example.test/').then(
          () => 'sent',
          () => 'refused',
        );
        // Violation events arrive after the step that caused them, so they get time to come in.
        await new Promise((resolve) => setTimeout(resolve, 200));
        return { fetched, violations };
      });
      expect(outcome.fetched).toBe('refused');
      // Order does not matter here, and further violations would not fail the check.
      expect(outcome.violations).toEqual(
        expect.arrayContaining(['script-src-elem', 'style-src-elem', 'connect-src']),
      );
    } finally {
      await module.close();
    }
  });
});
