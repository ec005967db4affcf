import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CIRCLE_DIAMETER, CIRCLE_TARGET, pullShape, type PullShape } from './pull_shape';
import './pull_to_refresh.css';

/** A refresh that failed; a new one for every failure, so each one is told anew. */
export class RefreshFailure {
  declare private readonly refreshFailure: never;
}

export interface PullToRefreshProps {
  /** A pull may start: nothing is loading. */
  readonly enabled: boolean;
  /** The refresh a pull started is on its way. */
  readonly refreshing: boolean;
  /** The last refresh failed; a new object for each failure, each told once. */
  readonly failure: RefreshFailure | null;
  readonly onRefresh: () => void;
  /** Where a pull never starts: a part with a swipe of its own. */
  readonly ownSwipe?: string;
  readonly children: ReactNode;
}

/** A finger or pointer moves this far before the gesture is taken as a pull or left alone. */
const TOUCH_SLOP = 8;
/** How long the failure notice stays: a long snackbar's time. */
export const NOTICE_MS = 2750;
export const REFRESH_FAILED = 'به‌روزرسانی نشد';

const ARC_RADIUS = 7.5;
/** The arc's whole length, which its dashes are measured in. */
const ARC_LENGTH = 2 * Math.PI * ARC_RADIUS;

/** The circle goes back or shrinks away in this time. */
const LEAVE_MS = 200;

const reducedMotion = (): boolean =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

type Phase = 'idle' | 'pulling' | 'refreshing' | 'leaving';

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
 * The list under it refreshes when pulled down from its top, as Android's swipe-to-refresh: a
 * round indicator follows the pull and spins once released past the target, while the list stays
 * usable. Pointer events serve touch and mouse alike; at the top the list lets the browser pan
 * only upwards, so a downward touch reaches the pull instead of the page.
 */
export function PullToRefresh({
  enabled,
  refreshing,
  failure,
  onRefresh,
  ownSwipe,
  children,
}: PullToRefreshProps): ReactNode {
  const surface = useRef<HTMLDivElement>(null);
  const circle = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const latest = useRef({ enabled, onRefresh, ownSwipe, phase });
  useLayoutEffect(() => {
    latest.current = { enabled, onRefresh, ownSwipe, phase };
  });

  const place = (shape: PullShape): void => {
    const node = circle.current;
    if (node === null) return;
    node.style.setProperty('--pull-travel', `${shape.travel}px`);
    node.style.setProperty('--pull-arc', `${shape.arc * ARC_LENGTH}px`);
    node.style.setProperty('--pull-turn', `${shape.turn}turn`);
    node.classList.toggle('pull-to-refresh__circle--armed', shape.armed);
  };

  useEffect(() => {
    const node = surface.current;
    if (node === null) return;
    let gesture: Gesture | null = null;
    let pulled = false;
    const markTop = (): void => {
      node.classList.toggle('pull-to-refresh--at-top', atTop(node.firstElementChild));
    };
    const down = (event: PointerEvent): void => {
      const { enabled: allowed, ownSwipe: own, phase: now } = latest.current;
      const target = event.target instanceof Element ? event.target : null;
      if (!allowed || now !== 'idle' || !event.isPrimary || event.button !== 0) return;
      if (!atTop(target) || (own !== undefined && target?.closest(own))) return;
      gesture = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        pulling: false,
        shape: pullShape(0),
      };
    };
    const move = (event: PointerEvent): void => {
      if (gesture === null || event.pointerId !== gesture.pointerId) return;
      const dx = event.clientX - gesture.x;
      const dy = event.clientY - gesture.y;
      if (!gesture.pulling) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < TOUCH_SLOP) return;
        // Sideways (the carousel's swipe, a text selection) or upwards: not a pull.
        if (dy <= 0 || Math.abs(dx) > dy || !latest.current.enabled) {
          gesture = null;
          return;
        }
        gesture.pulling = true;
        node.setPointerCapture(event.pointerId);
        node.classList.add('pull-to-refresh--pulling');
        window.getSelection()?.removeAllRanges();
        setPhase('pulling');
      }
      event.preventDefault();
      gesture.shape = pullShape(dy - TOUCH_SLOP);
      place(gesture.shape);
    };
    const end = (event: PointerEvent): void => {
      if (gesture === null || event.pointerId !== gesture.pointerId) return;
      const { pulling, shape } = gesture;
      gesture = null;
      if (!pulling) return;
      pulled = true;
      node.classList.remove('pull-to-refresh--pulling');
      if (shape.armed && event.type === 'pointerup' && latest.current.enabled) {
        place(pullShape(CIRCLE_TARGET * 2));
        setPhase('refreshing');
        latest.current.onRefresh();
      } else setPhase('leaving');
    };
    // The click that ends a mouse's pull is not a tap on what lies under it.
    const click = (event: MouseEvent): void => {
      if (!pulled) return;
      pulled = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const unpull = (): void => {
      pulled = false;
    };
    markTop();
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointerdown', unpull, true);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', end);
    node.addEventListener('pointercancel', end);
    node.addEventListener('click', click, true);
    node.addEventListener('scroll', markTop, true);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointerdown', unpull, true);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', end);
      node.removeEventListener('pointercancel', end);
      node.removeEventListener('click', click, true);
      node.removeEventListener('scroll', markTop, true);
    };
  }, []);

  useEffect(() => {
    if (phase !== 'leaving') return;
    const timer = setTimeout(() => setPhase('idle'), reducedMotion() ? 0 : LEAVE_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  // The refresh's outcome has come: the circle leaves; a replaced list starts at its top.
  const wasRefreshing = useRef(refreshing);
  useLayoutEffect(() => {
    if (wasRefreshing.current && !refreshing && phase === 'refreshing') {
      setPhase('leaving');
      if (failure === null) {
        for (let at = surface.current?.firstElementChild ?? null; at; at = at.parentElement)
          at.scrollTop = 0;
      }
    }
    wasRefreshing.current = refreshing;
  }, [refreshing, phase, failure]);

  return (
    <div ref={surface} className="pull-to-refresh">
      {children}
      <div
        ref={circle}
        className={`pull-to-refresh__circle pull-to-refresh__circle--${phase}`}
        style={{ width: CIRCLE_DIAMETER, height: CIRCLE_DIAMETER }}
        role={phase === 'refreshing' ? 'progressbar' : undefined}
        aria-label={phase === 'refreshing' ? 'در حال به‌روزرسانی' : undefined}
        aria-hidden={phase === 'refreshing' ? undefined : true}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle className="pull-to-refresh__arc" cx={12} cy={12} r={ARC_RADIUS} />
        </svg>
      </div>
      {failure !== null && <RefreshNotice key={noticeKey(failure)} />}
    </div>
  );
}

const noticeKeys = new WeakMap<RefreshFailure, number>();
let lastNoticeKey = 0;
function noticeKey(failure: RefreshFailure): number {
  let key = noticeKeys.get(failure);
  if (key === undefined) noticeKeys.set(failure, (key = ++lastNoticeKey));
  return key;
}

/** A short notice at the bottom that the list could not be refreshed; it leaves by itself. */
function RefreshNotice(): ReactNode {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setShown(false), NOTICE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    shown && (
      <div className="pull-to-refresh__notice text-bodyMedium" role="status">
        {REFRESH_FAILED}
      </div>
    )
  );
}
