import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshNotice, type RefreshFailure } from './refresh_notice';
import { usePullGesture } from './use_pull_gesture';
import { CIRCLE_DIAMETER, CIRCLE_TARGET, pullShape, type PullShape } from './pull_shape';
import './pull_to_refresh.css';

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

const ARC_RADIUS = 7.5;
/** The arc's whole length, which its dashes are measured in. */
const ARC_LENGTH = 2 * Math.PI * ARC_RADIUS;

/** The circle goes back or shrinks away in this time. */
const LEAVE_MS = 200;

const reducedMotion = (): boolean =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

type Phase = 'idle' | 'pulling' | 'refreshing' | 'leaving';

function scrollToTop(surface: HTMLElement | null): void {
  for (let at = surface?.firstElementChild ?? null; at !== null; at = at.parentElement)
    at.scrollTop = 0;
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

  usePullGesture(surface, latest, {
    onPull: (shape) => {
      place(shape);
      setPhase('pulling');
    },
    onRelease: (shape) => {
      if (shape.armed && latest.current.enabled) {
        place(pullShape(CIRCLE_TARGET * 2));
        setPhase('refreshing');
        latest.current.onRefresh();
      } else setPhase('leaving');
    },
  });

  useEffect(() => {
    if (phase !== 'leaving') return;
    const timer = setTimeout(() => setPhase('idle'), reducedMotion() ? 0 : LEAVE_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  // The refresh's outcome has come (or it was not taken up): the circle leaves, and a replaced
  // list starts at its top.
  const wasRefreshing = useRef(refreshing);
  useLayoutEffect(() => {
    if (phase === 'refreshing' && !refreshing) {
      setPhase('leaving');
      if (wasRefreshing.current && failure === null) scrollToTop(surface.current);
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
      {failure !== null && <RefreshNotice failure={failure} />}
    </div>
  );
}
