// A channel's record as far as its listed signals tell it: the backend keeps no record of its own.
import type { SignalData } from '../model/signal_model';
import {
  addDecimals,
  decimalOf,
  fixedText,
  quotientUnits,
  type Decimal,
} from '../view/exact_decimal';

export interface ChannelRecord {
  readonly listed: number;
  /** Signals with any target touched. */
  readonly reachedTarget: number;
  /** Signals with a stop loss touched and no target touched. */
  readonly hitStopLoss: number;
  /**
   * The mean `instant_profit_percentage` of the signals that carry one, with two decimals and
   * "%"; null when none does.
   */
  readonly averageProfit: string | null;
}

const anyTouched = (points: readonly { readonly touched: boolean | null }[] | null | undefined) =>
  points?.some((point) => point.touched === true) ?? false;

function averageText(profits: readonly Decimal[]): string | null {
  if (profits.length === 0) return null;
  const sum = profits.reduce(addDecimals);
  const mean = quotientUnits(sum, { units: BigInt(profits.length), scale: 0 }, 2);
  return `${fixedText(mean, 2)}%`;
}

export function channelRecord(signals: readonly SignalData[]): ChannelRecord {
  const reached = signals.filter((signal) => anyTouched(signal.points?.targets));
  const stopped = signals.filter(
    (signal) => !anyTouched(signal.points?.targets) && anyTouched(signal.points?.stop_loss),
  );
  const profits = signals.flatMap((signal) =>
    signal.instant_profit_percentage === null ? [] : [decimalOf(signal.instant_profit_percentage)],
  );
  return {
    listed: signals.length,
    reachedTarget: reached.length,
    hitStopLoss: stopped.length,
    averageProfit: averageText(profits),
  };
}
