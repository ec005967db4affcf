import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SlideCarousel, type SlideCarouselProps } from './slide_carousel';

function renderCarousel(overrides: Partial<SlideCarouselProps> = {}) {
  const props: SlideCarouselProps = {
    count: 3,
    height: 185,
    renderSlide: (i) => <span>slide {i}</span>,
    slideLabel: (i) => `اسلاید ${i + 1}`,
    onTap: vi.fn(),
    onSettle: vi.fn(),
    isCovered: () => false,
    ...overrides,
  };
  const view = render(<SlideCarousel {...props} />);
  return { ...view, props, root: view.container.firstElementChild as HTMLElement };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const centreLabel = () => screen.getByRole('button').getAttribute('aria-label');

describe('SlideCarousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('advances one slide every 4 s over a 1 s animation, looping', () => {
    const { props } = renderCarousel();
    advance(3999);
    expect(props.onSettle).not.toHaveBeenCalled();
    advance(1);
    advance(900);
    expect(props.onSettle).not.toHaveBeenCalled();
    advance(150);
    expect(props.onSettle).toHaveBeenLastCalledWith(1);
    advance(3 * 4000);
    expect(vi.mocked(props.onSettle).mock.calls.map(([i]) => i)).toEqual([1, 2, 0, 1]);
    expect(centreLabel()).toBe('اسلاید 2');
  });

  it('advances a single slide onto itself', () => {
    const { props } = renderCarousel({ count: 1 });
    advance(5100);
    expect(props.onSettle).toHaveBeenCalledWith(0);
  });

  it('does not advance while covered', () => {
    let covered = true;
    const { props } = renderCarousel({ isCovered: () => covered });
    advance(8500);
    expect(props.onSettle).not.toHaveBeenCalled();
    covered = false;
    advance(5000);
    expect(props.onSettle).toHaveBeenCalledWith(1);
  });

  it('out of view, advances at once with no animation frames; in view again, slides', () => {
    let report: ((entries: { isIntersecting: boolean }[]) => void) | null = null;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    try {
      const { props } = renderCarousel();
      act(() => report?.([{ isIntersecting: false }]));
      advance(4000);
      expect(props.onSettle).toHaveBeenLastCalledWith(1);
      expect(centreLabel()).toBe('اسلاید 2');
      expect(frames).not.toHaveBeenCalled();
      act(() => report?.([{ isIntersecting: true }]));
      advance(4000);
      expect(frames).toHaveBeenCalled();
      expect(props.onSettle).toHaveBeenCalledTimes(1);
      advance(1050);
      expect(props.onSettle).toHaveBeenLastCalledWith(2);
    } finally {
      frames.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('pauses while a finger is down and restarts the period when it lifts', () => {
    const { props, root } = renderCarousel();
    advance(3000);
    fireEvent.pointerDown(root, { pointerId: 1, isPrimary: true, clientX: 100 });
    advance(6000);
    expect(props.onSettle).not.toHaveBeenCalled();
    fireEvent.pointerUp(root, { pointerId: 1, clientX: 100 });
    advance(3999);
    expect(props.onSettle).not.toHaveBeenCalled();
    advance(1100);
    expect(props.onSettle).toHaveBeenCalledWith(1);
  });

  it('reports a tap on the centre slide, but not the end of a swipe', () => {
    const { props, root } = renderCarousel();
    fireEvent.pointerDown(root, { pointerId: 1, isPrimary: true, clientX: 100 });
    fireEvent.pointerUp(root, { pointerId: 1, clientX: 102 });
    fireEvent.click(screen.getByRole('button'));
    expect(props.onTap).toHaveBeenCalledWith(0);

    fireEvent.pointerDown(root, { pointerId: 2, isPrimary: true, clientX: 100 });
    fireEvent.pointerMove(root, { pointerId: 2, clientX: 300 });
    fireEvent.pointerUp(root, { pointerId: 2, clientX: 300 });
    fireEvent.click(screen.getAllByRole('button', { hidden: true })[1]!);
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });
});
