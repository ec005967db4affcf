// The chart's titles are never cut: every text it draws stands whole on its canvas, the dates
// inside the chart's box, none over another, at every interval, on narrow and wide phones, at
// 100 % to 200 % text.
// The canvas's texts are taken where they are drawn (each fillText's inked box).
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { CHART_INTERVALS } from '../dev/backend/data/constants';
import { DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import { settled } from './every_flow';
import { SHOTS_ROOT } from './flow_engine';
import { moduleAtSize } from './module_at_size';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture();
const TOP = '.navigator-page--top';

// Runs before the module: each canvas keeps the inked box of every text of its latest drawing.
const RECORD_CANVAS_TEXTS = `(() => {
  const context = CanvasRenderingContext2D.prototype;
  const fillText = context.fillText;
  const clearRect = context.clearRect;
  context.clearRect = function (x, y, w, h) {
    if (x <= 0 && y <= 0 && w >= this.canvas.width && h >= this.canvas.height) this.canvas.__texts = [];
    return clearRect.call(this, x, y, w, h);
  };
  context.fillText = function (text, x, y, ...rest) {
    const m = this.measureText(text);
    const t = this.getTransform();
    (this.canvas.__texts ??= []).push({
      text: String(text),
      baseline: this.textBaseline,
      left: t.e + x - m.actualBoundingBoxLeft,
      right: t.e + x + m.actualBoundingBoxRight,
      top: t.f + y - m.actualBoundingBoxAscent,
      bottom: t.f + y + m.actualBoundingBoxDescent,
    });
    return fillText.call(this, text, x, y, ...rest);
  };
})();`;

interface DrawnText {
  readonly text: string;
  readonly baseline: string;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

interface ChartDrawing {
  readonly texts: readonly DrawnText[];
  /** The canvas, in its own pixels. */
  readonly canvas: { readonly width: number; readonly height: number };
  /** The chart's box, in the canvas's pixels. */
  readonly box: { readonly left: number; readonly right: number; readonly bottom: number };
  /** The canvas stands whole in the window. */
  readonly inWindow: boolean;
}

const drawing = (page: Page): Promise<ChartDrawing> =>
  page.locator(`${TOP} .crypto-chart canvas`).evaluate((canvas: HTMLCanvasElement) => {
    const texts = (Reflect.get(canvas, '__texts') as DrawnText[] | undefined) ?? [];
    const shown = canvas.getBoundingClientRect();
    const scale = canvas.width / shown.width;
    const chart = (canvas.closest('.coin-detail__chart') as HTMLElement).getBoundingClientRect();
    return {
      texts,
      canvas: { width: canvas.width, height: canvas.height },
      box: {
        left: (chart.left - shown.left) * scale,
        right: (chart.right - shown.left) * scale,
        bottom: (chart.bottom - shown.top) * scale,
      },
      inWindow: shown.left >= 0 && shown.right <= window.innerWidth,
    };
  });

/** The texts a box of the canvas (or the chart's box, for the dates) leaves partly outside. */
function cutTexts({ texts, canvas, box }: ChartDrawing): string[] {
  const outside = (t: DrawnText, left: number, right: number, bottom: number) =>
    t.left < left - 0.5 || t.right > right + 0.5 || t.top < -0.5 || t.bottom > bottom + 0.5;
  return texts
    .filter((t) =>
      // The dates hang from the chart's bottom edge; the prices stand beside it.
      t.baseline === 'top'
        ? outside(t, box.left, box.right, box.bottom)
        : outside(t, 0, canvas.width, canvas.height),
    )
    .map((t) => t.text);
}

/** Least room between two dates' ink, so they read as two. */
const DATE_GAP = 4;

/** Pairs of dates, or of prices, whose inked boxes meet (dates: or stand too close to read apart). */
function overlapping({ texts }: ChartDrawing): string[] {
  const meet = (a: DrawnText, b: DrawnText) => {
    const gap = a.baseline === 'top' ? DATE_GAP : 0;
    return a.left < b.right + gap && b.left < a.right + gap && a.top < b.bottom && b.top < a.bottom;
  };
  return texts.flatMap((a, i) =>
    texts
      .slice(i + 1)
      .filter((b) => a.baseline === b.baseline && meet(a, b))
      .map((b) => `${a.text} × ${b.text}`),
  );
}

const SIGNALS = [
  ['prices near 100K', DEMO_SIGNAL_UUIDS.active],
  ['real prices', DEMO_SIGNAL_UUIDS.realPrices],
] as const;

describe.each([
  [320, 568, 100],
  [412, 915, 100],
  [915, 412, 100],
  [320, 568, 200],
  [412, 915, 200],
  [915, 412, 160],
])('at %i × %i, text at %i percent', (width, height, percent) => {
  const { module, page } = moduleAtSize(fixture, { width, height }, percent, {
    initScript: RECORD_CANVAS_TEXTS,
  });
  beforeAll(() => page().locator('.channel-row').first().waitFor({ timeout: 20_000 }));

  it.each(SIGNALS)('draws every title whole, for %s, at every interval', async (_prices, uuid) => {
    await module().sendData({ action_type: 'signal_coin_details', action_value: uuid });
    await page().locator(`${TOP} .crypto-chart canvas`).waitFor();
    for (const interval of CHART_INTERVALS) {
      const chip = page().locator(`${TOP} .chart-filter__chip`, { hasText: interval.title });
      if ((await chip.getAttribute('aria-pressed')) !== 'true') await chip.click();
      await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
      await page().locator(`${TOP} .crypto-chart canvas`).waitFor();
      await settled(page());
      const drawn = await drawing(page());
      // Prices and dates both drawn, none of them cut.
      expect(drawn.texts.filter((t) => t.baseline === 'top').length).toBeGreaterThan(0);
      expect(drawn.texts.filter((t) => t.baseline !== 'top').length).toBeGreaterThan(1);
      expect({
        interval: interval.type,
        cut: cutTexts(drawn),
        overlapping: overlapping(drawn),
        inWindow: drawn.inWindow,
      }).toEqual({ interval: interval.type, cut: [], overlapping: [], inWindow: true });
    }
    // The canvas as drawn, with its titles beside and above the chart's box.
    await page()
      .locator(`${TOP} .crypto-chart canvas`)
      .screenshot({ path: `${SHOTS_ROOT}/screenshots/chart-${width}x${height}-${percent}.png` });
    await page().getByRole('button', { name: 'بازگشت' }).click();
    await page().getByRole('heading', { name: 'لیست کانال ها' }).waitFor();
    await settled(page());
  });
});
