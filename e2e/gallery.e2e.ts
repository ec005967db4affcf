import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture();

let context: BrowserContext;
let page: Page;
const pageErrors: Error[] = [];
const missingPictureRequests: number[] = [];

async function wheel(target: Page, deltaY: number): Promise<void> {
  for (let step = 0; step < 40; step += 1) {
    await target.mouse.wheel(0, deltaY);
    await target.waitForTimeout(15);
  }
  await target.waitForTimeout(500);
}

// The gallery needs no host: a plain phone-sized page.
beforeAll(async () => {
  context = await fixture.browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'fa-IR',
  });
  page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('request', (request) => {
    if (request.url().includes('gallery-missing-picture')) missingPictureRequests.push(Date.now());
  });
  await page.goto(new URL('dev/gallery/', fixture.stack.moduleUrl).href, {
    waitUntil: 'networkidle',
  });
});

afterAll(async () => {
  await context?.close();
});

describe('gallery of the shared elements', () => {
  it('shows the app bar left to right in the right-to-left page: back at the left, actions at the right', async () => {
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const back = await page.getByRole('button', { name: 'بازگشت' }).boundingBox();
    const title = await page.getByRole('heading', { name: 'گالری اجزا' }).boundingBox();
    const action = await page.getByRole('button', { name: 'فیلتر' }).boundingBox();
    if (!back || !title || !action) throw new Error('app bar parts not drawn');
    expect(back.x).toBeLessThan(20);
    expect(back.x + back.width).toBeLessThan(title.x);
    expect(title.x + title.width).toBeLessThan(action.x);
    expect(action.x + action.width).toBeGreaterThan(400);
    // Centred across the whole bar.
    expect(Math.abs(title.x + title.width / 2 - 206)).toBeLessThan(2);
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/gallery.png' });
  });

  it('tries a picture that does not load three times and keeps the placeholder', async () => {
    await page.waitForTimeout(1000);
    expect(missingPictureRequests).toHaveLength(3);
    const gaps = missingPictureRequests
      .slice(1)
      .map((at, index) => at - (missingPictureRequests[index] ?? at));
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(100);
    // The missing picture and the empty address keep the placeholder; the working one shows.
    expect(await page.locator('.network-image__placeholder').count()).toBe(2);
  });

  it('draws the text roles in the shipped font at the weights the module uses', async () => {
    const weights = await page.evaluate(async () => {
      await document.fonts.ready;
      const loaded = [...document.fonts].filter(
        (face) => face.status === 'loaded' && face.family === 'Vazirmatn',
      );
      return loaded.map((face) => face.weight).sort();
    });
    expect(weights).toEqual(expect.arrayContaining(['300', '400', '600', '700', '800']));
  });

  it('sweeps every shimmer group once per 1500 ms', async () => {
    const sweeps = await page.evaluate(() =>
      [...document.querySelectorAll('.shimmer, .shimmer-group')].map((element) => {
        // A group sweeps in its overlay, a lone shape in itself.
        const style = getComputedStyle(
          element,
          element.classList.contains('shimmer') ? null : '::after',
        );
        return `${style.animationName} ${style.animationDuration} ${style.animationIterationCount}`;
      }),
    );
    expect(sweeps.length).toBeGreaterThan(0);
    expect(new Set(sweeps)).toEqual(new Set(['shimmer-sweep 1.5s infinite']));
  });

  it('opens the picture preview and closes it on a tap outside the picture', async () => {
    await page.getByRole('button', { name: 'باز کردن پیش‌نمایش' }).click();
    const dialog = page.getByRole('dialog', { name: 'پیش‌نمایش تصویر' });
    await dialog.waitFor();
    const box = await dialog.boundingBox();
    expect(box?.width).toBe(412);
    expect(box?.height).toBeCloseTo(915 / 2, 0);
    // From 0.8 of the contained picture up to the scale at which it covers the box.
    const natural = await dialog
      .locator('img')
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    const [width = 1, height = 1] = natural;
    const contained = Math.min(412 / width, 915 / 2 / height);
    const covering = Math.max(412 / width, 915 / 2 / height);
    const scale = () =>
      dialog
        .locator('.react-transform-component')
        .evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a);
    await page.mouse.move(206, 457);
    await wheel(page, -200);
    expect(await scale()).toBeCloseTo(covering / contained, 2);
    await wheel(page, 200);
    expect(await scale()).toBeCloseTo(0.8, 2);

    await page.mouse.click(206, 30);
    await dialog.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });
});
