// The chart's levels of a trade, in the colours of its rows, and of the current price.
import { JsonReal, type KindNumber } from '../model/json';
import type { TradePoints } from './trade_points';

export interface TradeLevel {
  /** A double is enough to place a line on the chart's scale. */
  readonly value: number;
  readonly colour: string;
  /** Drawn whole: the current price, apart from the trade's dashed points. */
  readonly solid?: boolean;
}

export const LEVEL_GREEN = '#37a450';
export const LEVEL_GREY = '#a0a0a0';
export const LEVEL_RED = '#c0392b';
/** The page's light text colour, as the rail's price marker. */
export const LEVEL_PRICE = '#d5d5d5';

const valueOf = (n: KindNumber): number => (n instanceof JsonReal ? n.value : Number(n));

/** Every entry point and target, and the stop loss: entries and touched targets green. */
export function tradeLevels(trade: TradePoints): readonly TradeLevel[] {
  return [
    ...trade.entries.map((price) => ({ value: valueOf(price), colour: LEVEL_GREEN })),
    ...trade.targets.map((target) => ({
      value: valueOf(target.price),
      colour: target.touched ? LEVEL_GREEN : LEVEL_GREY,
    })),
    { value: valueOf(trade.stopLoss), colour: LEVEL_RED },
  ];
}

/** The trade's levels when its points are consistent, and the current price's when there is one. */
export function chartLevels(
  trade: TradePoints | null,
  currentPrice: KindNumber | null,
): readonly TradeLevel[] {
  const price =
    currentPrice === null
      ? []
      : [{ value: valueOf(currentPrice), colour: LEVEL_PRICE, solid: true }];
  return [...(trade ? tradeLevels(trade) : []), ...price];
}
