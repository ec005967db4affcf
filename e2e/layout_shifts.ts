// The browser's own layout-shift entries, recorded from before the module runs.
import type { Page } from 'playwright-core';

export interface Shift {
  readonly value: number;
  /** What moved: an element's class (or tag), or "#text" and the text. */
  readonly sources: readonly string[];
}

/** Runs before the module (an init script): keeps every shift not caused by a recent tap, with what moved. */
export const RECORD_SHIFTS = `(() => {
  const shifts = [];
  window.__layoutShifts = shifts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      const sources = (entry.sources || []).map((source) => {
        const node = source.node;
        if (!node) return '(gone)';
        return node.nodeType === 1 ? node.className || node.tagName : '#text ' + node.textContent;
      });
      shifts.push({ value: entry.value, sources });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

/** The shifts so far, taken from the page and cleared there. */
export const takeShifts = (page: Page): Promise<Shift[]> =>
  page.evaluate(() => {
    const shifts = Reflect.get(window, '__layoutShifts') as Shift[];
    return shifts.splice(0, shifts.length);
  });

/**
 * What a new price moves, by name: the rail's marker and its filled stretch, and the texts that
 * take the new figures (the price, the profit box's, the rail's), each in its own place.
 */
export const MOVES_WITH_THE_PRICE =
  /trade-rail__(marker|progress|change|price|label)|coin-top__(price|profit-value|profit-sign)|^#text/;

/** What moved in `shifts` that `allowed` does not name. */
export const movedApartFrom = (shifts: readonly Shift[], allowed: RegExp): string[] =>
  shifts.flatMap((shift) => shift.sources).filter((source) => !allowed.test(source));
