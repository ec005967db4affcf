import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { easeOut } from './cubic_bezier';
import { SlideMotion } from './slide_motion';
import './slide_carousel.css';

const SNAP_DURATION_MS = 300;
/** A finger that moves less than this is a tap, not a swipe. */
const TAP_SLOP_PX = 8;
/** A swipe over this share of a slide goes on to the neighbouring slide. */
const SWIPE_SHARE = 0.15;

export interface SlideCarouselProps {
  count: number;
  height: number;
  renderSlide: (index: number) => ReactNode;
  slideLabel: (index: number) => string;
  onTap: (index: number) => void;
  onSettle: (index: number) => void;
  isCovered: () => boolean;
}

interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly start: number;
  readonly width: number;
  /** +1 when the next slide lies to the left (right-to-left pages), -1 otherwise. */
  readonly sign: number;
  moved: boolean;
}

const wrap = (k: number, n: number): number => ((k % n) + n) % n;

/** Centre enlargement: a slide d slides away from the centre is drawn at easeOut(1 - 0.3 d). */
const scaleAt = (distance: number): number =>
  easeOut(Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distance))));

/** The slots drawn around a position: enough to cover the view while slides move. */
function visibleSlots(position: number): number[] {
  const first = Math.floor(position) - 1;
  return [first, first + 1, first + 2, first + 3];
}

/** Whether any of `element` is on screen, followed as the page scrolls (true until known). */
function useInView(element: HTMLElement | null): { readonly current: boolean } {
  const seen = useRef(true);
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) seen.current = last.isIntersecting;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return seen;
}

/**
 * An endless, swipeable carousel that advances by itself. The slides sit in slots of an
 * unbounded position, so even one slide loops onto itself.
 */
export function SlideCarousel(props: SlideCarouselProps): ReactNode {
  const { count, height, renderSlide, slideLabel } = props;
  const [position, setPosition] = useState(0);
  // The handlers of the latest render, for callbacks that outlive it (timers, frames).
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const seen = useInView(root);
  const [motion] = useState(
    () =>
      new SlideMotion({
        onFrame: setPosition,
        onSettle: (p) => latest.current.onSettle(wrap(p, latest.current.count)),
        canAdvance: () => !latest.current.isCovered(),
        isSeen: () => seen.current,
      }),
  );
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);

  useEffect(() => {
    motion.startAutoplay();
    return () => motion.dispose();
  }, [motion]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (!event.isPrimary) return;
    motion.stopAutoplay();
    motion.moveTo(motion.position);
    const box = event.currentTarget;
    const rtl = getComputedStyle(box).direction === 'rtl';
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      start: motion.position,
      width: box.clientWidth || 1,
      sign: rtl ? 1 : -1,
      moved: false,
    };
    suppressClick.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.x;
    if (!d.moved && Math.abs(dx) < TAP_SLOP_PX) return;
    if (!d.moved) event.currentTarget.setPointerCapture?.(event.pointerId);
    d.moved = true;
    motion.moveTo(d.start + (d.sign * dx) / d.width);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    suppressClick.current = d.moved;
    const origin = Math.round(d.start);
    const travelled = motion.position - d.start;
    const target =
      Math.abs(travelled) >= SWIPE_SHARE
        ? origin + Math.sign(travelled)
        : Math.round(motion.position);
    if (target !== motion.position) motion.animateTo(target, SNAP_DURATION_MS, easeOut);
    motion.startAutoplay();
  };

  const onSlideClick = (index: number): void => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    latest.current.onTap(index);
  };

  const centre = Math.round(position);
  return (
    <div
      ref={setRoot}
      className="slide-carousel"
      style={{ height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {visibleSlots(position).map((slot) => {
        const index = wrap(slot, count);
        const distance = slot - position;
        return (
          <button
            key={slot}
            type="button"
            className="slide-carousel__slide"
            style={{
              transform: `translateX(calc(var(--slide-sign) * ${(-distance * 100).toFixed(3)}%)) scale(${scaleAt(distance).toFixed(4)})`,
            }}
            aria-label={slideLabel(index)}
            aria-hidden={slot !== centre}
            tabIndex={slot === centre ? 0 : -1}
            onClick={() => onSlideClick(index)}
          >
            {renderSlide(index)}
          </button>
        );
      })}
    </div>
  );
}
