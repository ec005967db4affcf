// Computed looks and boxes of the top page's elements, for the tables of the look flows.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The expected text look: colour as 0xAARRGGBB, size in px, weight 100–900. */
export interface TextLook {
  readonly color?: number;
  readonly size?: number;
  readonly weight?: number;
}

/** [what, selector inside the top page, look]. */
export type TextCase = readonly [string, string, TextLook];
/** [what, upper selector, lower selector, px from the upper's bottom to the lower's top]. */
export type GapCase = readonly [string, string, string, number];
/** [what, selector, a side or size of its box, px; left and right from the page's left edge]. */
export type BoxCase = readonly [string, string, 'left' | 'right' | 'width' | 'height', number];

const TOP = '.navigator-page--top';

/** A colour as the browser writes it computed. */
export function cssColor(argb: number): string {
  const [a = 0, r, g, b] = [24, 16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a / 255})`;
}

interface Measured {
  readonly color: string;
  readonly size: number;
  readonly weight: number;
  readonly box: {
    top: number;
    bottom: number;
    left: number;
    right: number;
    width: number;
    height: number;
  };
  readonly background: string;
}

/** The first element of `selector` inside the top page. */
export function measure(page: Page, selector: string): Promise<Measured> {
  return page.$eval(`${TOP} ${selector}`, (element) => {
    const style = getComputedStyle(element);
    const rect = element.getBoundingClientRect();
    return {
      color: style.color,
      size: parseFloat(style.fontSize),
      weight: Number(style.fontWeight),
      box: {
        top: rect.top,
        bottom: rect.bottom,
        left: rect.left,
        right: rect.right,
        width: rect.width,
        height: rect.height,
      },
      background: style.backgroundColor,
    };
  });
}

export async function expectTextLook(page: Page, selector: string, look: TextLook): Promise<void> {
  const measured = await measure(page, selector);
  const seen = {
    ...(look.color !== undefined ? { color: measured.color } : {}),
    ...(look.size !== undefined ? { size: measured.size } : {}),
    ...(look.weight !== undefined ? { weight: measured.weight } : {}),
  };
  const wanted = {
    ...look,
    ...(look.color !== undefined ? { color: cssColor(look.color) } : {}),
  };
  expect(seen).toEqual(wanted);
}

export async function expectGap(
  page: Page,
  upper: string,
  lower: string,
  px: number,
): Promise<void> {
  const [above, below] = await Promise.all([measure(page, upper), measure(page, lower)]);
  expect(below.box.top - above.box.bottom).toBeCloseTo(px, 1);
}

export async function expectBox(
  page: Page,
  selector: string,
  side: BoxCase[2],
  px: number,
): Promise<void> {
  expect((await measure(page, selector)).box[side]).toBeCloseTo(px, 1);
}

/**
 * What reaches past the page's sides: the document, a scroller of the top page wider than its
 * box, or an element of the top page standing out of the window.
 */
export function widerThanPage(page: Page): Promise<string[]> {
  return page.evaluate((top) => {
    const wide: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth) wide.push('the document');
    for (const element of document.querySelectorAll<HTMLElement>(`${top} *`)) {
      const overflow = getComputedStyle(element).overflowX;
      const scrolls = overflow === 'auto' || overflow === 'scroll';
      if (scrolls && element.scrollWidth > element.clientWidth + 1) wide.push(element.className);
      const box = element.getBoundingClientRect();
      if (box.left < -1 || box.right > window.innerWidth + 1) wide.push(element.className);
    }
    return wide;
  }, TOP);
}

/** [what, selector of the lists, selector of their rows, px between neighbouring rows]. */
export type RowGapCase = readonly [string, string, string, number];

/** The spaces between neighbouring rows of each list, in the top page, rounded to 0.1 px. */
export function rowGaps(page: Page, list: string, row: string): Promise<number[]> {
  return page.$$eval(
    `${TOP} ${list}`,
    (lists, rowSelector) =>
      lists.flatMap((element) => {
        const rows = [...element.querySelectorAll(rowSelector)].map((found) =>
          found.getBoundingClientRect(),
        );
        return rows
          .slice(1)
          .map((box, index) => Math.round((box.top - (rows[index]?.bottom ?? 0)) * 10) / 10);
      }),
    row,
  );
}

export async function expectRowGaps(
  page: Page,
  list: string,
  row: string,
  px: number,
): Promise<void> {
  const gaps = await rowGaps(page, list, row);
  expect(gaps.length).toBeGreaterThan(0);
  expect(gaps).toEqual(gaps.map(() => px));
}
