// A trade's direction and whether its points make sense, read from the prices alone: the
// backend's `position_type` is a label for people and is never parsed.
import type { KindNumber } from '../model/json';
import type { Points } from '../model/signal_detail_model';
import { compareDecimals, decimalOf, isZeroDecimal } from '../view/exact_decimal';

export type TradeDirection = 'long' | 'short';

export interface TradeTarget {
  readonly price: KindNumber;
  readonly touched: boolean;
}

/** Consistent points: targets on one side of the entry, the stop loss on the other. */
export interface TradePoints {
  readonly direction: TradeDirection;
  /** The first entry point's price. */
  readonly entry: KindNumber;
  /** Every entry point's price, in order. */
  readonly entries: readonly KindNumber[];
  /** The first and the last entry point's prices (the same with one entry). */
  readonly entryBand: readonly [KindNumber, KindNumber];
  readonly stopLoss: KindNumber;
  /** In the backend's order. */
  readonly targets: readonly [TradeTarget, ...TradeTarget[]];
}

type Priced<T> = T & { readonly price: KindNumber };

/** The list when it has items and every one carries a price; null otherwise. */
function priced<T extends { readonly price: KindNumber | null }>(
  list: readonly T[] | null | undefined,
): readonly Priced<T>[] | null {
  if (!list || list.length === 0) return null;
  return list.every((item): item is Priced<T> => item.price !== null) ? list : null;
}

/** Which side of `entry` every one of `prices` lies on; null when not all strictly on one side. */
function sideOf(prices: readonly KindNumber[], entry: KindNumber): TradeDirection | null {
  const entryValue = decimalOf(entry);
  const sides = new Set(prices.map((price) => compareDecimals(decimalOf(price), entryValue)));
  if (sides.size !== 1 || sides.has(0)) return null;
  return sides.has(1) ? 'long' : 'short';
}

/**
 * The points when they are consistent: a stop loss present and not 0, an entry and a target,
 * every one priced, the targets all above the entry (long) or all below it (short) and the stop
 * loss on the other side. Null otherwise.
 */
export function tradePoints(points: Points | null): TradePoints | null {
  const stopLoss = points?.stop_loss ?? null;
  const entries = priced(points?.arrivals);
  const targets = priced(points?.targets);
  const first = entries?.[0];
  const last = entries?.[entries.length - 1];
  if (stopLoss === null || isZeroDecimal(decimalOf(stopLoss))) return null;
  if (entries === null || first === undefined || last === undefined || targets === null)
    return null;
  const direction = sideOf(
    targets.map((target) => target.price),
    first.price,
  );
  const stopSide = sideOf([stopLoss], first.price);
  if (direction === null || stopSide === null || stopSide === direction) return null;
  const [firstTarget, ...laterTargets] = targets.map((target) => ({
    price: target.price,
    touched: target.touched === true,
  }));
  if (firstTarget === undefined) return null;
  return {
    direction,
    entry: first.price,
    entries: entries.map((item) => item.price),
    entryBand: [first.price, last.price],
    stopLoss,
    targets: [firstTarget, ...laterTargets],
  };
}
