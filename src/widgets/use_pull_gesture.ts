import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { pullShape, type PullShape } from './pull_shape';

/** A finger or pointer moves this far before the gesture is taken as a pull or left alone. */
const TOUCH_SLOP = 8;

export interface PullAllowed {
  /** A pull may start: nothing is loading and no earlier pull is still shown. */
  readonly current: {
    readonly enabled: boolean;
    readonly phase: string;
    readonly ownSwipe?: string;
  };
}

export interface PullHandlers {
  /** The pointer moved on while pulling. */
  readonly onPull: (shape: PullShape) => void;
  /** The pull ended: lifted with `shape` as it was, or taken over by the browser (unarmed). */
  readonly onRelease: (shape: PullShape) => void;
}

interface Gesture {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  pulling: boolean;
  shape: PullShape;
}

/** Nothing between `node` and the page is scrolled away from its top. */
function atTop(node: Element | null): boolean {
  for (let at = node; at !== null; at = at.parentElement) if (at.scrollTop > 0) return false;
  return true;
}

/**
 * A pull down from the top of `surface`, by touch or mouse alike (pointer events). Sideways or
 * upward moves are left to the page; at the top the surface lets the browser pan only upwards and
 * sideways, so a downward touch comes to the pull. The click that ends a mouse's pull is not a tap
 * on what lies under it.
 */
export function usePullGesture(
  surface: RefObject<HTMLElement | null>,
  allowed: PullAllowed,
  handlers: PullHandlers,
): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const node = surface.current;
    if (node === null) return;
    let gesture: Gesture | null = null;
    let pulled = false;
    const markTop = (): void => {
      node.classList.toggle('pull-to-refresh--at-top', atTop(node.firstElementChild));
    };
    const down = (event: PointerEvent): void => {
      pulled = false;
      const { enabled, phase, ownSwipe } = allowed.current;
      const target = event.target instanceof Element ? event.target : null;
      if (!enabled || phase !== 'idle' || !event.isPrimary || event.button !== 0) return;
      if (!atTop(target) || (ownSwipe !== undefined && target?.closest(ownSwipe))) return;
      const start = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
      gesture = { ...start, pulling: false, shape: pullShape(0) };
    };
    const begin = (event: PointerEvent, going: Gesture): void => {
      going.pulling = true;
      node.setPointerCapture(event.pointerId);
      node.classList.add('pull-to-refresh--pulling');
      window.getSelection()?.removeAllRanges();
    };
    const move = (event: PointerEvent): void => {
      if (gesture === null || event.pointerId !== gesture.pointerId) return;
      const dx = event.clientX - gesture.x;
      const dy = event.clientY - gesture.y;
      if (!gesture.pulling) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < TOUCH_SLOP) return;
        // Sideways (the carousel's swipe, a text selection) or upwards: not a pull.
        if (dy <= 0 || Math.abs(dx) > dy || !allowed.current.enabled) {
          gesture = null;
          return;
        }
        begin(event, gesture);
      }
      event.preventDefault();
      gesture.shape = pullShape(dy - TOUCH_SLOP);
      latest.current.onPull(gesture.shape);
    };
    const end = (event: PointerEvent): void => {
      if (gesture === null || event.pointerId !== gesture.pointerId) return;
      const { pulling, shape } = gesture;
      gesture = null;
      if (!pulling) return;
      pulled = true;
      node.classList.remove('pull-to-refresh--pulling');
      // A pull the browser took over (a cancel) is released short.
      latest.current.onRelease(event.type === 'pointerup' ? shape : pullShape(0));
    };
    const click = (event: MouseEvent): void => {
      if (!pulled) return;
      pulled = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const listeners: [string, EventListener, boolean][] = [
      ['pointerdown', down as EventListener, true],
      ['pointermove', move as EventListener, false],
      ['pointerup', end as EventListener, false],
      ['pointercancel', end as EventListener, false],
      ['click', click as EventListener, true],
      ['scroll', markTop, true],
    ];
    // Read as the next frame lays the page out: read now, it would lay out a page that its
    // commit (or the next one, before which this runs) is still building, and again in the frame.
    const firstMark = requestAnimationFrame(markTop);
    for (const [type, listener, capture] of listeners)
      node.addEventListener(type, listener, capture);
    return () => {
      cancelAnimationFrame(firstMark);
      for (const [type, listener, capture] of listeners)
        node.removeEventListener(type, listener, capture);
    };
  }, [surface, allowed]);
}
