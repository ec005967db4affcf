import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { SwapDotIndicator } from './swap_dot_indicator';

/** Slot of each dot (dot 0 is the active one), read from where the dots are drawn. */
function slots(container: HTMLElement): number[] {
  return [...container.querySelectorAll<HTMLElement>('.swap-dots__dot')].map(
    (dot) => parseFloat(dot.style.marginInlineStart) / 15,
  );
}

describe('SwapDotIndicator', () => {
  it('swaps the active dot with the dot of the new page', () => {
    const { container, rerender } = render(<SwapDotIndicator count={4} activeIndex={0} />);
    expect(slots(container)).toEqual([0, 1, 2, 3]);
    rerender(<SwapDotIndicator count={4} activeIndex={2} />);
    // Dot 0 (active) went to slot 2; the dot that stood there took slot 0.
    expect(slots(container)).toEqual([2, 1, 0, 3]);
    rerender(<SwapDotIndicator count={4} activeIndex={3} />);
    expect(slots(container)).toEqual([3, 1, 0, 2]);
  });

  it('draws one dot for one page and lays out anew when the count changes', () => {
    const { container, rerender } = render(<SwapDotIndicator count={1} activeIndex={0} />);
    expect(slots(container)).toEqual([0]);
    rerender(<SwapDotIndicator count={3} activeIndex={1} />);
    expect(slots(container)[0]).toBe(1);
    expect([...slots(container)].sort()).toEqual([0, 1, 2]);
  });
});
