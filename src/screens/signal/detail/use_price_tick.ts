import { useRef } from 'react';
import type { KindNumber } from '../../../model/json';
import { compareDecimals, decimalOf } from '../../../view/exact_decimal';

export interface PriceTick {
  /** How the price last changed; null before it has. */
  readonly direction: 'rise' | 'fall' | null;
  /** Flips at every change, so the cue's animation, named after it, plays again. */
  readonly again: boolean;
}

const NONE: PriceTick = { direction: null, again: false };

/**
 * The cue of the price's latest change. An answer with the same price keeps the cue shown, which
 * has played out by then.
 */
export function usePriceTick(price: KindNumber | null): PriceTick {
  const last = useRef<{ price: KindNumber | null; tick: PriceTick }>({ price, tick: NONE });
  const shown = last.current;
  if (shown.price !== price) {
    const change =
      price === null || shown.price === null
        ? 0
        : compareDecimals(decimalOf(price), decimalOf(shown.price));
    const tick: PriceTick =
      change === 0
        ? shown.tick
        : { direction: change > 0 ? 'rise' : 'fall', again: !shown.tick.again };
    // Written while rendering, so the class and the new price are drawn in one frame.
    last.current = { price, tick };
  }
  return last.current.tick;
}
