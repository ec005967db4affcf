// The chart's levels of a trade, in the colours of its rows.
import { JsonReal, type KindNumber } from '../model/json';
import type { TradePoints } from './trade_points';

export interface TradeLevel {
  /** A double is enough to place a line on the chart's scale. */
  readonly value: number;
  readonly colour: string;
}

export const LEVEL_GREEN = '#37a450';
export const LEVEL_GREY = '#a0a0a0';
export const LEVEL_RED = '#c0392b';

/** A price as the chart places it: a double is enough for its scale. */
export const levelValue = (n: KindNumber): number => (n instanceof JsonReal ? n.value : Number(n));

/** Every entry point and target, and the stop loss: entries and touched targets green. */
export function tradeLevels(trade: TradePoints): readonly TradeLevel[] {
  return [
    ...trade.entries.map((price) => ({ value: levelValue(price), colour: LEVEL_GREEN })),
    ...trade.targets.map((target) => ({
      value: levelValue(target.price),
      colour: target.touched ? LEVEL_GREEN : LEVEL_GREY,
    })),
    { value: levelValue(trade.stopLoss), colour: LEVEL_RED },
  ];
}
