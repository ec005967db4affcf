// The system font size at 130 %, 160 % and 200 %, as the WebView applies it: on every screen no
// text is cut and no control lies over another; boxes grow or their texts wrap.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settled } from './every_flow';
import { SHOTS_ROOT } from './flow_engine';
import { openModule, type ModulePage } from './harness';
import { overlappingControls, textsCut } from './look_measure';
import { stackFixture } from './stack_fixture';
import { textZoomScript } from './text_zoom';

const fixture = stackFixture();
const TOP = '.navigator-page--top';
const SHORT_CHANNEL = 'باشگاه ویژه اعضا';

describe.each([130, 160, 200])('at %i %% text', (percent) => {
  let module: ModulePage | undefined;
  const page = (): Page => {
    if (!module) throw new Error('no module page');
    return module.page;
  };

  /** No text of the top page cut, no control over another; a picture to look at. */
  async function expectWhole(screen: string, shown?: string): Promise<void> {
    if (shown !== undefined)
      await page().locator(`${TOP} ${shown}`).first().scrollIntoViewIfNeeded();
    await settled(page());
    await page().screenshot({
      path: `${SHOTS_ROOT}/screenshots/text-zoom-${percent}-${screen}.png`,
    });
    expect(await textsCut(page())).toEqual([]);
    expect(await overlappingControls(page())).toEqual([]);
  }

  beforeAll(async () => {
    module = await openModule(fixture.browser, fixture.stack, {
      viewport: { width: 360, height: 640 },
      initScript: textZoomScript(percent),
    });
    await page().locator('.channel-row').first().waitFor({ timeout: 20_000 });
  });
  afterAll(async () => {
    expect(module?.pageErrors).toEqual([]);
    await module?.close();
  });

  it('zooms the text as the WebView does', async () => {
    const size = await page().$eval(`${TOP} .channel-row__name`, (name) =>
      parseFloat(getComputedStyle(name).fontSize),
    );
    expect(size).toBeCloseTo((13 * percent) / 100, 1);
  });

  it('keeps the channel list whole', () => expectWhole('channel-list'));

  it('keeps the signal list whole', async () => {
    await page()
      .getByRole('button', { name: new RegExp(SHORT_CHANNEL) })
      .click();
    await page().locator(`${TOP} .signal-card`).first().waitFor();
    await expectWhole('signal-list');
  });

  it('keeps the status menu whole', async () => {
    await page().getByRole('button', { name: 'فیلتر وضعیت سیگنال ها' }).click();
    await page().getByRole('menuitem').first().waitFor();
    await settled(page());
    expect(await textsCut(page(), '.category-menu', false)).toEqual([]);
    await page().keyboard.press('Escape');
    await expect.poll(() => page().getByRole('menuitem').count()).toBe(0);
  });

  it("keeps a card's open panel whole", async () => {
    await page().locator(`${TOP} .signal-card`).first().click();
    await page().locator(`${TOP} .signal-detail__more`).waitFor();
    await expectWhole('panel', '.signal-detail__chart');
  });

  it('keeps the detail screen whole, its interval chips too', async () => {
    await page().locator(`${TOP} .signal-detail__more`).click();
    await page().locator(`${TOP} .crypto-chart canvas`).waitFor();
    await expectWhole('detail');
  });

  it('keeps the error view whole', async () => {
    await page().getByRole('button', { name: 'بازگشت' }).click();
    await settled(page());
    fixture.stack.backend.setFailure('signals/details', 'status-500');
    try {
      await page().locator(`${TOP} .signal-detail__more`).click();
      await page().locator(`${TOP} .error-handler`).waitFor();
      await expectWhole('error');
    } finally {
      fixture.stack.backend.setFailure('signals/details', null);
    }
  });
});
