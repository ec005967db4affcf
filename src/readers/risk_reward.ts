// Risk/reward of each target: how far it lies from the entry, in units of the stop loss' distance.
import { decimalOf, fixedText, quotientUnits, subtractDecimals } from '../view/exact_decimal';
import type { TradePoints } from './trade_points';

/** "1:" and |target − entry| / |entry − stop loss| with one decimal, per target in order. */
export function riskRewardTexts(trade: TradePoints): readonly string[] {
  const entry = decimalOf(trade.entry);
  const risk = subtractDecimals(entry, decimalOf(trade.stopLoss));
  // Consistent points put every target on the far side of the entry from the stop loss, so
  // reward and risk have one sign and the quotient is positive.
  return trade.targets.map(
    (target) =>
      `1:${fixedText(quotientUnits(subtractDecimals(decimalOf(target.price), entry), risk, 1), 1)}`,
  );
}
