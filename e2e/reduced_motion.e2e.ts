// With "prefers-reduced-motion: reduce" the pages, the shimmer and the slider's automatic advance
// do not move; without it they do (so the checks are known to see motion).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GOLD_CHANNEL } from './every_flow';
import { openModule, type ModulePage } from './harness';
import { stackFixture } from './stack_fixture';

type Motion = 'reduce' | 'no-preference';

/** The module started afresh under the given motion setting. */
const fixture = stackFixture();

/**
 * The setting can only be emulated on an existing page, so the module is reloaded to start under
 * it. Callers wait for their own content and must close the module.
 */
async function openWith(motion: Motion): Promise<ModulePage> {
  const module = await openModule(fixture.browser, fixture.stack);
  await module.page.emulateMedia({ reducedMotion: motion });
  await module.page.reload();
  return module;
}

/** Whether the page animations of `names` run at some frame within `ms`. */
const animationsWithin = (page: Page, names: readonly string[], ms: number) =>
  page.evaluate(
    async ([wanted, duration]) => {
      const start = performance.now();
      let seen = 0;
      while (performance.now() - start < duration) {
        // Adds up matches over all frames, so one animation running for ten frames counts ten;
        // only whether the sum is above zero matters. CSS transitions are not counted.
        seen += document
          .getAnimations()
          .filter((a) => a instanceof CSSAnimation && wanted.includes(a.animationName)).length;
        // Yields until the next frame; without it the loop would block the page and no animation
        // could start.
        await new Promise(requestAnimationFrame);
      }
      return seen > 0;
    },
    [names, ms] as const,
  );

/** Frames of the slider caught between two slides, and the centre slides seen, over `ms`. */
const sliderFrames = (page: Page, ms: number) =>
  page.evaluate(async (duration) => {
    const start = performance.now();
    let between = 0;
    const centres = new Set<string>();
    while (performance.now() - start < duration) {
      for (const slide of document.querySelectorAll<HTMLElement>('.slide-carousel__slide')) {
        // Takes the percentage after the `*` in the inline transform. A slide at rest sits on a
        // multiple of 100: -200 leaves 0, while -137.5 leaves 37.5 and counts as moving. The 0.5
        // margin absorbs rounding.
        const offset = /\*\s*(-?[\d.]+)%/.exec(slide.style.transform)?.[1];
        if (offset !== undefined && Math.abs(Number(offset) % 100) > 0.5) between++;
        // A set of labels, so a slide that stays in the centre for many frames counts once.
        if (slide.getAttribute('aria-hidden') === 'false') centres.add(slide.ariaLabel ?? '');
      }
      await new Promise(requestAnimationFrame);
    }
    return { between, centres: centres.size };
  }, ms);

// The second value is the expected answer; running both settings through the same probes shows
// that a "no motion" result is not just a probe that sees nothing.
describe.each<[Motion, boolean]>([
  ['reduce', false],
  ['no-preference', true],
])('with prefers-reduced-motion: %s', (motion, moves) => {
  it(`the page slides ${moves ? 'run' : 'do not run'}`, async () => {
    const module = await openWith(motion);
    try {
      const row = module.page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) });
      await row.waitFor({ timeout: 20_000 });
      // The watcher starts before the click so that the slide falls inside its 400 ms; started
      // after the click, it could miss the beginning.
      const [animated] = await Promise.all([
        animationsWithin(module.page, ['navigator-in', 'navigator-cover'], 400),
        row.click(),
      ]);
      expect(animated).toBe(moves);
    } finally {
      await module.close();
    }
  });

  it(`the shimmer ${moves ? 'sweeps' : 'stands still'}`, async () => {
    // Holds the channel list back for 3 seconds, so the shimmer is still showing during the 300 ms
    // of sampling.
    fixture.stack.backend.setDelay('channels/channel-list', 3000);
    const module = await openWith(motion);
    try {
      await module.page.locator('.shimmer, .shimmer-group').first().waitFor();
      expect(await animationsWithin(module.page, ['shimmer-sweep'], 300)).toBe(moves);
    } finally {
      // The backend is shared by the tests of this file, so the delay must be lifted even when the
      // check fails.
      fixture.stack.backend.setDelay('channels/channel-list', null);
      await module.close();
    }
  });

  it(`the slider advances ${moves ? 'with a slide' : 'without moving'}`, async () => {
    const module = await openWith(motion);
    try {
      await module.page
        .getByRole('button', { name: new RegExp(GOLD_CHANNEL) })
        .click({ timeout: 20_000 });
      await module.page.locator('.slide-carousel__slide').first().waitFor();
      await module.page.waitForTimeout(700);
      // One automatic advance falls within 5 seconds.
      const frames = await sliderFrames(module.page, 5000);
      // More than one centre slide proves that an advance took place; without it, the reduced case
      // would also pass with a slider that never changed.
      expect(frames.centres).toBeGreaterThan(1);
      expect(frames.between > 0).toBe(moves);
    } finally {
      await module.close();
    }
  });
});
