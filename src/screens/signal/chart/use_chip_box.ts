import { useLayoutEffect, type RefObject } from 'react';

/** Rows of chips the box shows whole before it scrolls. */
const ROWS_SHOWN = 2;

/**
 * Sizes the chips' scrolling box to its first two rows as laid out, whatever their height (a
 * larger system text size wraps a chip's title and makes its row taller), so no chip is ever cut
 * through its text at rest; and keeps its scroll thumb's place and size when it scrolls.
 */
export function useChipBox(
  box: RefObject<HTMLDivElement | null>,
  thumb: RefObject<HTMLDivElement | null>,
): void {
  useLayoutEffect(() => {
    const scroller = box.current;
    const grid = scroller?.firstElementChild;
    if (!scroller || !(grid instanceof HTMLElement)) return undefined;
    const showThumb = (): void => {
      const bar = thumb.current;
      if (!bar) return;
      const { scrollTop, scrollHeight, clientHeight } = scroller;
      const scrolls = scrollHeight > clientHeight + 1;
      bar.hidden = !scrolls;
      if (!scrolls) return;
      const height = (clientHeight * clientHeight) / scrollHeight;
      const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
      bar.style.height = `${height}px`;
      bar.style.transform = `translateY(${top}px)`;
    };
    const fit = (): void => {
      const chips = [...grid.children];
      const columns = getComputedStyle(grid).gridTemplateColumns.split(' ').length;
      const shown = chips
        .slice(0, ROWS_SHOWN * columns)
        .map((chip) => chip.getBoundingClientRect());
      // Laid out (never in a test without layout): the rows' bottom and the grid's padding below.
      if (shown.length > 0 && shown.some((box) => box.height > 0)) {
        const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
        const bottom = Math.max(...shown.map((box) => box.bottom)) - top;
        const padding = parseFloat(getComputedStyle(grid).paddingBottom);
        scroller.style.height = `${bottom + padding}px`;
      }
      showThumb();
    };
    fit();
    const resize = new ResizeObserver(fit);
    resize.observe(grid);
    scroller.addEventListener('scroll', showThumb, { passive: true });
    return () => {
      resize.disconnect();
      scroller.removeEventListener('scroll', showThumb);
    };
  }, [box, thumb]);
}
