// Where the current price stands between a trade's stop loss and its farthest target.
import type { KindNumber } from '../model/json';
import {
  compareDecimals,
  decimalOf,
  fixedText,
  isZeroDecimal,
  quotientUnits,
  subtractDecimals,
  type Decimal,
} from '../view/exact_decimal';
import type { TradePoints } from './trade_points';

/** Places on the rail run from 0 at its stop-loss end to 1 at the farthest target. */
export interface RailTick {
  readonly place: number;
  readonly touched: boolean;
}

export interface PriceMarker {
  /** Held within 0 to 1. */
  readonly place: number;
  /** The price lies past one of the rail's ends. */
  readonly beyond: boolean;
}

/** Signed changes from the current price, as texts such as "-4.76%". */
export interface DistanceFigures {
  readonly toEntry: string;
  /** The first target not touched, counted from 1; the last when every one is touched. */
  readonly targetNumber: number;
  readonly toTarget: string;
  readonly toStopLoss: string;
}

export interface TradeProgress {
  readonly entryBand: readonly [number, number];
  readonly targets: readonly RailTick[];
  /** Null without a current price. */
  readonly marker: PriceMarker | null;
  /** Null without a current price, or with a price of 0. */
  readonly figures: DistanceFigures | null;
}

// Places are for drawing: a millionth of the rail is finer than any screen.
const PLACE_DECIMALS = 6;
const PERCENT_DECIMALS = 2;

/** Signed percentage text with two decimals: "+4.76%", "-14.29%", "0.00%". */
export function signedPercentText(units: bigint): string {
  return `${units > 0n ? '+' : ''}${fixedText(units, PERCENT_DECIMALS)}%`;
}

/** The change from `from` to `to` in percent of `from`, as units of 10^-2. */
const changeUnits = (from: Decimal, to: Decimal): bigint =>
  quotientUnits(subtractDecimals(to, from), from, PERCENT_DECIMALS, 100n);

function farthestTarget(trade: TradePoints): Decimal {
  const side = trade.direction === 'long' ? 1 : -1;
  return trade.targets
    .map((target) => decimalOf(target.price))
    .reduce((far, next) => (compareDecimals(next, far) * side > 0 ? next : far));
}

const clampPlace = (place: number): number => Math.min(1, Math.max(0, place));

/** The first target not touched, or the last; its number counts from 1. */
function nextTarget(trade: TradePoints): { number: number; price: KindNumber } {
  const untouched = trade.targets.findIndex((target) => !target.touched);
  const index = untouched === -1 ? trade.targets.length - 1 : untouched;
  return { number: index + 1, price: (trade.targets[index] ?? trade.targets[0]).price };
}

export function tradeProgress(trade: TradePoints, price: KindNumber | null): TradeProgress {
  const stop = decimalOf(trade.stopLoss);
  const length = subtractDecimals(farthestTarget(trade), stop);
  const rawPlace = (value: KindNumber): number =>
    Number(quotientUnits(subtractDecimals(decimalOf(value), stop), length, PLACE_DECIMALS)) /
    10 ** PLACE_DECIMALS;
  const place = (value: KindNumber): number => clampPlace(rawPlace(value));
  const current = price === null ? null : decimalOf(price);
  const marker =
    price === null
      ? null
      : { place: place(price), beyond: rawPlace(price) < 0 || rawPlace(price) > 1 };
  const target = nextTarget(trade);
  const figures =
    current === null || isZeroDecimal(current)
      ? null
      : {
          toEntry: signedPercentText(changeUnits(current, decimalOf(trade.entry))),
          targetNumber: target.number,
          toTarget: signedPercentText(changeUnits(current, decimalOf(target.price))),
          toStopLoss: signedPercentText(changeUnits(current, stop)),
        };
  return {
    entryBand: [place(trade.entryBand[0]), place(trade.entryBand[1])],
    targets: trade.targets.map((target) => ({
      place: place(target.price),
      touched: target.touched,
    })),
    marker,
    figures,
  };
}
