/** The indicator's circle, as Android's swipe-to-refresh draws it. */
export const CIRCLE_DIAMETER = 40;
/** How far the circle travels to its resting place, and the pull that arms a refresh. */
export const CIRCLE_TARGET = 64;
/** The circle follows the finger at half its pace. */
const DRAG_RATE = 0.5;
/** The arc grows up to this share of the circle while pulled. */
const MAX_ARC = 0.8;

export interface PullShape {
  /** How far the circle has come down from its hidden place above the list. */
  readonly travel: number;
  /** The share of the circle its arc covers. */
  readonly arc: number;
  /** The arc's turn, in turns. */
  readonly turn: number;
  /** Released now, it refreshes. */
  readonly armed: boolean;
}

/**
 * Where the circle stands for a finger `distance` below where the pull began: in step with the
 * finger up to the target, then slower and slower, as on Android.
 */
export function pullShape(distance: number): PullShape {
  const overscroll = Math.max(0, distance) * DRAG_RATE;
  const dragShare = Math.min(1, overscroll / CIRCLE_TARGET);
  const extra = overscroll - CIRCLE_TARGET;
  const slingshot = Math.max(0, Math.min(extra, CIRCLE_TARGET * 2) / CIRCLE_TARGET);
  const tension = (slingshot / 4 - (slingshot / 4) ** 2) * 2;
  const grown = (Math.max(dragShare - 0.4, 0) * 5) / 3;
  return {
    travel: CIRCLE_TARGET * dragShare + CIRCLE_TARGET * tension * 2,
    arc: Math.min(MAX_ARC, grown * MAX_ARC),
    turn: (-0.25 + 0.4 * grown + tension * 2) * 0.5,
    armed: overscroll >= CIRCLE_TARGET,
  };
}
