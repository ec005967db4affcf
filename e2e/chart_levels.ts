// Where a value stands on the price chart, and what the chart draws along its row: its levels
// found by the colours of their pixels.
import type { Page } from 'playwright-core';

export type Rgb = readonly [number, number, number];

/**
 * How many pixels of each colour lie along the row where `value` stands on the chart's scale: the
 * series' range, over the chart box left of its 12 of right room and above its 40 of bottom room.
 */
export async function pixelsAlongLevel<C extends string>(
  page: Page,
  series: readonly number[],
  value: number,
  colours: Readonly<Record<C, Rgb>>,
): Promise<Record<C, number>> {
  const min = Math.min(...series);
  const max = Math.max(...series);
  return page.locator('.navigator-page:not([aria-hidden]) .crypto-chart canvas').evaluate(
    (canvas: HTMLCanvasElement, { value, min, max, colours }) => {
      const chart = canvas.parentElement?.parentElement?.getBoundingClientRect();
      const box = canvas.getBoundingClientRect();
      const context = canvas.getContext('2d');
      if (!chart || !context) throw new Error('no chart');
      const ratio = canvas.width / box.width;
      const top = chart.top - box.top;
      const height = chart.height - 40;
      const left = chart.left - box.left + 44;
      const right = chart.right - box.left - 12;
      const y = Math.round(top + ((max - value) / (max - min)) * height);
      const row = context.getImageData(left * ratio, y * ratio, (right - left) * ratio, 1).data;
      const counts: Record<string, number> = {};
      for (const name of Object.keys(colours)) counts[name] = 0;
      for (let i = 0; i < row.length; i += 4) {
        for (const [name, [r, g, b]] of Object.entries(colours)) {
          const near =
            Math.abs((row[i] ?? 0) - r) +
            Math.abs((row[i + 1] ?? 0) - g) +
            Math.abs((row[i + 2] ?? 0) - b);
          if (near < 12 && row[i + 3] === 255) counts[name] = (counts[name] ?? 0) + 1;
        }
      }
      return counts;
    },
    { value, min, max, colours: colours as Readonly<Record<string, Rgb>> },
  ) as Promise<Record<C, number>>;
}

/**
 * The page's row (CSS px from the top) where `value` stands on the chart's scale: the series'
 * range over the chart box above its 40 of bottom room.
 */
export function valueRow(page: Page, series: readonly number[], value: number): Promise<number> {
  const min = Math.min(...series);
  const max = Math.max(...series);
  return page.locator('.navigator-page:not([aria-hidden]) .crypto-chart canvas').evaluate(
    (canvas: HTMLCanvasElement, { value, min, max }) => {
      const chart = canvas.parentElement?.parentElement?.getBoundingClientRect();
      if (!chart) throw new Error('no chart');
      return chart.top + ((max - value) / (max - min)) * (chart.height - 40);
    },
    { value, min, max },
  );
}
