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

/** Wheels the top page down until nothing under the finger scrolls any further. */
export async function scrollToEnd(page: Page): Promise<void> {
  const size = page.viewportSize();
  if (size === null) throw new Error('no viewport');
  await page.mouse.move(size.width / 2, size.height * 0.6);
  const offsets = () =>
    page.evaluate(
      (top) =>
        new Promise<string>((resolve) => {
          // Two frames: the wheel's scroll has been applied and drawn.
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve(
                [...document.querySelectorAll(`${top}, ${top} *`)]
                  .map((element) => element.scrollTop)
                  .join(),
              ),
            ),
          );
        }),
      TOP,
    );
  let before = await offsets();
  for (let unchanged = 0, wheel = 0; unchanged < 3 && wheel < 100; wheel++) {
    await page.mouse.wheel(0, size.height);
    const after = await offsets();
    unchanged = after === before ? unchanged + 1 : 0;
    before = after;
  }
}

/**
 * The lines of text under the roots that a clipping box of theirs cuts above or below (a
 * scroller's texts are reachable, so only the boxes inside it count), each as its text. Handed to
 * the page whole, so it calls nothing of this file.
 */
function textsCutInPage(roots: Element | readonly Element[]): string[] {
  const cut: string[] = [];
  for (const root of Array.isArray(roots) ? roots : [roots]) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      // Text for screen readers only is never drawn, so never cut.
      const unseen = parent?.closest('.visually-hidden') !== null;
      if (
        parent === null ||
        unseen ||
        text === '' ||
        getComputedStyle(parent).visibility !== 'visible'
      )
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((line) => line.height > 0);
      const em = parseFloat(getComputedStyle(parent).fontSize);
      // The first box drawn around the text (a fill or a border) must hold it too.
      let drawnChecked = false;
      for (let box: Element | null = parent; box && lines.length > 0; box = box.parentElement) {
        const style = getComputedStyle(box);
        const overflow = style.overflowY;
        if (overflow === 'auto' || overflow === 'scroll') break;
        const drawn: boolean =
          !drawnChecked &&
          (style.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(style.borderTopWidth) > 0);
        drawnChecked ||= drawn;
        if (overflow === 'visible' && !drawn) continue;
        const clip = box.getBoundingClientRect();
        // A clipping box cuts whatever of the line's full height it leaves out; a box drawn
        // around the text only needs to hold its em box, where the letters' bodies stand.
        const inset = overflow === 'visible' ? ((lines[0]?.height ?? em) - em) / 2 : 0;
        if (
          lines.some(
            (line) => line.top + inset < clip.top - 1 || line.bottom - inset > clip.bottom + 1,
          )
        ) {
          cut.push(text);
          break;
        }
      }
    }
  }
  return cut;
}

/**
 * The texts of the top page (or of its `selector`s; of the document's, when not `inTop`) cut above
 * or below by a box that clips them.
 */
export function textsCut(page: Page, selector = '', inTop = true): Promise<string[]> {
  return page.$$eval(inTop ? `${TOP} ${selector}`.trim() : selector, textsCutInPage);
}

/**
 * Pairs of controls of the top page whose drawn boxes overlap, as their classes; only controls
 * that scroll together (a bar's control and a row scrolled under the bar do not meet).
 */
export function overlappingControls(page: Page): Promise<string[]> {
  return page.$$eval(`${TOP} :is(${CONTROLS})`, (controls) => {
    const scroller = (element: Element): Element | null => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        const overflow = getComputedStyle(box).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return box;
      }
      return null;
    };
    const boxes = controls
      .map((control) => ({
        name: control.className,
        box: control.getBoundingClientRect(),
        scroller: scroller(control),
      }))
      .filter(({ box }) => box.width > 0 && box.height > 0);
    return boxes.flatMap((a, i) =>
      boxes
        .slice(i + 1)
        .filter(
          (b) =>
            a.scroller === b.scroller &&
            Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left) > 0.5 &&
            Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top) > 0.5,
        )
        .map((b) => `${a.name} × ${b.name}`),
    );
  });
}

/**
 * Whether the last `row` of the top page stands whole inside the window, on top of everything at
 * its middle and towards its corners, with none of its texts cut.
 */
export async function lastShownWhole(
  page: Page,
  row: string,
): Promise<{ inWindow: boolean; onTop: boolean; cut: string[] }> {
  const last = page.locator(`${TOP} ${row}`).last();
  const shown = await last.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const inWindow =
      box.top >= -0.5 &&
      box.left >= -0.5 &&
      box.bottom <= window.innerHeight + 0.5 &&
      box.right <= window.innerWidth + 0.5;
    const points = [0.25, 0.5, 0.75].flatMap((x) =>
      [0.25, 0.5, 0.75].map((y) => [box.left + x * box.width, box.top + y * box.height] as const),
    );
    const onTop = points.every(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    });
    return { inWindow, onTop };
  });
  return { ...shown, cut: await last.evaluate(textsCutInPage) };
}

/** A control's drawn box and the extent of the taps it takes across its middle, both ways. */
export interface TapArea {
  readonly drawn: { readonly width: number; readonly height: number };
  readonly taps: { readonly width: number; readonly height: number };
}

/**
 * Brings the control into the middle of the window, then probes outward from its middle in half
 * pixels while the taps there still reach it (a tap area of 48 measures 47: the probe's last half
 * pixel on each side falls on the edge). Handed to the page whole.
 */
function tapAreaInPage(element: Element): TapArea {
  element.scrollIntoView({ block: 'center', inline: 'nearest' });
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const owns = (dx: number, dy: number): boolean => {
    const hit = document.elementFromPoint(x + dx, y + dy);
    return hit !== null && element.contains(hit);
  };
  const reach = (dx: number, dy: number): number => {
    let steps = 0;
    while (steps < 400 && owns((dx * (steps + 1)) / 2, (dy * (steps + 1)) / 2)) steps++;
    return steps / 2;
  };
  const middle = owns(0, 0);
  return {
    drawn: { width: box.width, height: box.height },
    taps: {
      width: middle ? reach(-1, 0) + reach(1, 0) : 0,
      height: middle ? reach(0, -1) + reach(0, 1) : 0,
    },
  };
}

/** The tap area's least extent, measured as `tapAreaInPage` does: 48 measures 47. */
export const FINGER = 47;

/** The first `selector` of the top page (or of the whole document: a menu stands above it). */
export function tapArea(page: Page, selector: string, inTop = true): Promise<TapArea> {
  return page
    .locator(inTop ? `${TOP} ${selector}` : selector)
    .first()
    .evaluate(tapAreaInPage);
}

/** [what, selector, the drawn width and height the look gives, where it gives them]. */
export type TapCase = readonly [
  string,
  string,
  { readonly width?: number; readonly height?: number },
];

export async function expectTapArea(
  page: Page,
  selector: string,
  drawn: TapCase[2],
  inTop = true,
): Promise<void> {
  const area = await tapArea(page, selector, inTop);
  for (const side of ['width', 'height'] as const) {
    const wanted = drawn[side];
    if (wanted !== undefined) expect(area.drawn[side], `drawn ${side}`).toBeCloseTo(wanted, 1);
    expect(area.taps[side], `${side} of the taps`).toBeGreaterThanOrEqual(FINGER);
  }
}

const CONTROLS = 'button, [role="button"], [role="menuitem"], a[href], input, select, textarea';

/**
 * Every control of the top page that is shown, drawn smaller than a finger one way, and takes
 * less than a finger's taps: its class and tap area. (The slider's slides beside the window, and
 * the larger controls, are left out.)
 */
export async function smallTapAreas(page: Page): Promise<string[]> {
  const controls = page.locator(`${TOP} :is(${CONTROLS})`);
  const small: string[] = [];
  for (const control of await controls.all()) {
    const candidate = await control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const shown =
        box.width > 0 &&
        box.height > 0 &&
        getComputedStyle(element).visibility === 'visible' &&
        element.closest('[aria-hidden="true"]') === null &&
        box.left >= 0 &&
        box.right <= window.innerWidth;
      return shown && (box.width < 48 || box.height < 48);
    });
    if (!candidate) continue;
    const area = await control.evaluate(tapAreaInPage);
    if (area.taps.width < FINGER || area.taps.height < FINGER) {
      const name = await control.evaluate((element) => element.className);
      small.push(`${name}: ${area.taps.width} × ${area.taps.height}`);
    }
  }
  return small;
}
