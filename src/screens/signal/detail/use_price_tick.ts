import { useRef } from 'react';
import type { KindNumber } from '../../../model/json';
import { compareDecimals, decimalOf } from '../../../view/exact_decimal';

type Cue = '' | 'rise' | 'rise-again' | 'fall' | 'fall-again';

const next = (direction: 'rise' | 'fall', shown: Cue): Cue =>
  shown === direction ? `${direction}-again` : direction;

/**
 * The cue of the price's latest change, for its class: "rise" or "fall", the second of two alike
 * in a row named apart ("rise-again"), so its animation plays once more. None before a change;
 * an answer with the same price keeps the cue shown, which has played out by then.
 */
export function usePriceTick(price: KindNumber | null): Cue {
  const last = useRef<{ price: KindNumber | null; cue: Cue }>({ price, cue: '' });
  const shown = last.current;
  if (shown.price !== price) {
    const change =
      price === null || shown.price === null
        ? 0
        : compareDecimals(decimalOf(price), decimalOf(shown.price));
    const cue =
      change > 0 ? next('rise', shown.cue) : change < 0 ? next('fall', shown.cue) : shown.cue;
    // Written while rendering, so the class and the new price are drawn in one frame.
    last.current = { price, cue };
  }
  return last.current.cue;
}
