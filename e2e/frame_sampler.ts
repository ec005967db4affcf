// What every frame draws, sampled in the page from a requestAnimationFrame loop: for each name,
// whether an element its selector matches is visible (laid out, not hidden, within the window).
import type { Page } from 'playwright-core';

export type FrameSample = Readonly<Record<string, boolean>>;

const FRAMES = '__sampledFrames';

/** Starts sampling every frame; the returned call stops and gives the frames seen, in order. */
export async function sampleFrames(
  page: Page,
  looks: Readonly<Record<string, string>>,
): Promise<() => Promise<FrameSample[]>> {
  await page.evaluate(
    ([key, selectors]) => {
      const frames: Record<string, boolean>[] = [];
      const shown = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.bottom > 0 &&
          box.left < window.innerWidth &&
          box.top < window.innerHeight &&
          getComputedStyle(element).visibility === 'visible'
        );
      };
      const sampler = { frames, running: true };
      const sample = (): void => {
        if (!sampler.running) return;
        const frame: Record<string, boolean> = {};
        for (const [name, selector] of Object.entries(selectors))
          frame[name] = [...document.querySelectorAll(selector)].some(shown);
        frames.push(frame);
        requestAnimationFrame(sample);
      };
      Reflect.set(window, key, sampler);
      requestAnimationFrame(sample);
    },
    [FRAMES, looks] as const,
  );
  return () =>
    page.evaluate((key) => {
      const sampler = Reflect.get(window, key) as { frames: FrameSample[]; running: boolean };
      sampler.running = false;
      return sampler.frames;
    }, FRAMES);
}
