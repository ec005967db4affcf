// Every picture failing, as an error answer or as a file that is no picture: no screen shows a
// picture that failed (the browser's broken-picture sign); each kind shows its own fallback or an
// empty box of its size instead.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { GOLD_CHANNEL, settled } from './every_flow';
import { SHOTS_ROOT } from './flow_engine';
import { moduleAtSize } from './module_at_size';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture();
const TOP = '.navigator-page--top';

/** The shown <img>s of the page whose picture failed: drawn with nothing in them. */
const brokenPictures = (page: Page): Promise<string[]> =>
  page.$$eval('img', (pictures) =>
    pictures
      .filter((picture) => {
        const failed = picture.complete && picture.naturalWidth === 0;
        const box = picture.getBoundingClientRect();
        let shown = box.width > 0 && box.height > 0;
        for (let at: Element | null = picture; at && shown; at = at.parentElement) {
          const style = getComputedStyle(at);
          shown = style.visibility === 'visible' && style.opacity !== '0';
        }
        return failed && shown;
      })
      .map((picture) => picture.getAttribute('src') ?? ''),
  );

/** Waits until no network picture is still being tried, then the failed ones shown. */
async function settledBroken(page: Page): Promise<string[]> {
  await expect.poll(() => page.locator('.network-image__picture--loading').count()).toBe(0);
  await settled(page);
  return brokenPictures(page);
}

const FAILURES = [
  ['answered 500', { status: 500, contentType: 'text/plain', body: 'failure' }],
  [
    'an SVG that is not one',
    { status: 200, contentType: 'image/svg+xml', body: '<html>no</html>' },
  ],
] as const;

describe.each(FAILURES)('every picture %s', (failure, answer) => {
  const { page } = moduleAtSize(fixture, { width: 412, height: 915 }, 100);
  const shoot = (screen: string) =>
    page().screenshot({
      path: `${SHOTS_ROOT}/screenshots/failed-pictures-${failure.replace(/ /g, '-')}-${screen}.png`,
    });

  beforeAll(async () => {
    await page().route('**/*', (route) =>
      route.request().resourceType() === 'image' ? route.fulfill(answer) : route.continue(),
    );
    // Loaded again, so that no picture came before the failures were set.
    await page().reload();
    await page().locator('.channel-row').first().waitFor({ timeout: 20_000 });
  });

  it('channel pictures: the placeholder with the photo sign', async () => {
    expect(await settledBroken(page())).toEqual([]);
    const rows = await page().locator(`${TOP} .channel-row`).count();
    expect(await page().locator(`${TOP} .channel-row .network-image__placeholder`).count()).toBe(
      rows,
    );
    await shoot('channel-list');
  });

  it("slides and coin icons: the slide's placeholder, the coin's own dark circle", async () => {
    await page()
      .getByRole('button', { name: new RegExp(GOLD_CHANNEL) })
      .click();
    await page().locator(`${TOP} .signal-card`).first().waitFor();
    expect(await settledBroken(page())).toEqual([]);
    expect(
      await page().locator(`${TOP} .dashboard-slider .network-image__placeholder`).count(),
    ).toBeGreaterThan(0);
    // Drawn as a background, a coin icon that fails leaves its circle's own ground.
    expect(
      await page().$eval(
        `${TOP} .signal-card__avatar`,
        (avatar) => getComputedStyle(avatar).backgroundColor,
      ),
    ).toBe('rgb(18, 18, 18)');
    await shoot('signal-list');
  });

  it("the analysis thumbnail and the report rows' icons: the placeholder, empty boxes", async () => {
    await page().locator(`${TOP} .signal-card`).first().click();
    await page().locator(`${TOP} .signal-detail__chart`).waitFor();
    expect(await settledBroken(page())).toEqual([]);
    expect(
      await page().locator(`${TOP} .signal-detail__chart .network-image__placeholder`).count(),
    ).toBe(1);
    await shoot('panel');
  });

  it('the picture preview: its own sign that the picture is not there', async () => {
    await page().locator(`${TOP} .signal-detail__chart`).click();
    const dialog = page().getByRole('dialog', { name: 'پیش‌نمایش تصویر' });
    await dialog.locator('.image-preview__unavailable').waitFor();
    expect(await brokenPictures(page())).toEqual([]);
    await page().keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });

  it("the detail rows' icons: an empty box of the icon's room, the rows as they were", async () => {
    await page().locator(`${TOP} .signal-detail__more`).click();
    await page().locator(`${TOP} .coin-detail__column .signal-general-info`).first().waitFor();
    expect(await settledBroken(page())).toEqual([]);
    const icons = await page().$$eval(`${TOP} .signal-general-info > img`, (pictures) =>
      pictures.map((picture) => {
        const box = picture.getBoundingClientRect();
        return { width: box.width, height: box.height };
      }),
    );
    expect(icons.length).toBeGreaterThan(3);
    for (const icon of icons) expect(icon).toEqual({ width: 20, height: 20 });
    await shoot('detail');
    await page().getByRole('button', { name: 'بازگشت' }).click();
    await page().getByRole('heading', { name: 'سیگنال ها' }).waitFor();
    await settled(page());
  });
});
