import { real, type Real } from '../json_text';
import type { DemoChannel } from './channels';
import { COINS, type Coin } from './coins';
import {
  MARKETS,
  OPEN_STATUSES,
  RISKS,
  TRADES,
  type Position,
  type StatusValue,
} from './constants';
import { dateTimeText, daysBefore, type JalaliDate } from './jalali_date';
import { SeededRandom, at, hashText, uuidFrom } from './random';

export type WireNumber = number | Real;

export interface PricePoint {
  readonly price: WireNumber;
  readonly touched: boolean;
}

/** One demo signal, before it is written as a list card or a detail answer. */
export interface DemoSignal {
  readonly uuid: string;
  readonly channelUuid: string;
  readonly coin: Coin;
  readonly status: StatusValue;
  readonly position: Position;
  readonly market: keyof typeof MARKETS;
  readonly risk: keyof typeof RISKS;
  readonly trade: keyof typeof TRADES;
  readonly leverage: number;
  readonly exchange: { readonly name: string; readonly type: string };
  readonly createdAt: string;
  readonly closedAt: string | undefined;
  readonly profit: WireNumber;
  readonly currentPrice: WireNumber;
  readonly entries: readonly PricePoint[];
  readonly targets: readonly PricePoint[];
  readonly stopLoss: PricePoint;
}

/** "Today" of the demo data, in the Persian calendar. */
export const DEMO_TODAY: JalaliDate = { year: 1405, month: 9, day: 28 };

// Newest first; every run of six covers every status.
const STATUS_CYCLE: readonly StatusValue[] = [
  'active',
  'touched_target',
  'pending',
  'closed',
  'stopped',
  'canceled',
];

const EXCHANGES = [
  { name: 'بایننس', type: 'exchange' },
  { name: 'کوکوین', type: 'exchange' },
  { name: 'اوکی‌ایکس', type: 'exchange' },
] as const;

/** Writes a price in the coin's own form: whole for whole-priced coins, real otherwise. */
export function priceOf(coin: Coin, value: number): WireNumber {
  if (coin.digits === 0) return Math.round(value);
  return real(Number(value.toFixed(coin.digits)));
}

// Percentages come in three forms so both kinds reach the screens: 12, 12.0 and 12.35.
const percentOf = (value: number, form: number): WireNumber => {
  if (form === 0) return Math.round(value);
  if (form === 1) return real(Math.round(value));
  return real(Number(value.toFixed(2)));
};

const touchedTargets = (status: StatusValue, count: number, random: SeededRandom): number => {
  if (status === 'closed') return count;
  if (status === 'touched_target') return random.int(1, count - 1);
  return 0;
};

const profitRange = (status: StatusValue): readonly [number, number] => {
  switch (status) {
    case 'active':
      return [-3, 9];
    case 'touched_target':
      return [6, 42];
    case 'closed':
      return [18, 75];
    case 'stopped':
      return [-28, -6];
    default:
      return [0, 0];
  }
};

/**
 * A few signals carry points that make no sense, as a careless channel's do: no stop loss (0),
 * or a target on the stop loss' side of the entry.
 */
type Flaw = 'none' | 'no_stop_loss' | 'target_behind';

const flawOf = (index: number): Flaw =>
  index % 12 === 7 ? 'no_stop_loss' : index % 12 === 10 ? 'target_behind' : 'none';

export function buildSignal(channel: DemoChannel, index: number): DemoSignal {
  const random = new SeededRandom(hashText(`${channel.key}:${index}`));
  const coin = at(COINS, (index + channel.coinOffset) % COINS.length);
  const status = at(STATUS_CYCLE, index % STATUS_CYCLE.length);
  const position: Position = index % 5 < 3 ? 'long' : 'short';
  const side = position === 'long' ? 1 : -1;
  const level = coin.price * random.between(0.93, 1.07);
  const entryPrices = [level * (1 - side * 0.004), level * (1 - side * 0.018)];
  const targetCount = random.int(3, 4);
  const flaw = flawOf(index);
  const targetPrices = Array.from(
    { length: targetCount },
    (_, k) =>
      at(entryPrices, 0) *
      (1 + side * 0.022 * (flaw === 'target_behind' && k === 1 ? -0.5 : k + 1)),
  );
  const stopPrice = flaw === 'no_stop_loss' ? 0 : at(entryPrices, 1) * (1 - side * 0.03);
  const reached = touchedTargets(status, targetCount, random);
  const entered = status !== 'pending' && status !== 'canceled';
  const current =
    status === 'stopped'
      ? stopPrice * (1 - side * 0.004)
      : reached > 0
        ? at(targetPrices, reached - 1) * (1 + side * 0.003)
        : at(entryPrices, 0) * random.between(0.995, 1.01);
  const [low, high] = profitRange(status);
  const created = daysBefore(DEMO_TODAY, Math.floor(index / 2));
  return {
    uuid: uuidFrom(`signal:${channel.key}:${index}`),
    channelUuid: channel.uuid,
    coin,
    status,
    position,
    market: index % 4 === 3 ? 'spot' : 'futures',
    risk: random.pick(['low', 'medium', 'high'] as const),
    trade: random.pick(['scalp', 'day_trade', 'swing'] as const),
    leverage: random.pick([3, 5, 10, 20]),
    exchange: at(EXCHANGES, index % EXCHANGES.length),
    createdAt: dateTimeText(created, 9 + ((index * 5) % 14), (index * 17) % 60),
    closedAt: OPEN_STATUSES.includes(status)
      ? undefined
      : dateTimeText(daysBefore(created, -1), 10 + ((index * 3) % 12), (index * 29) % 60),
    profit: percentOf(random.between(low, high), index % 3),
    currentPrice: priceOf(coin, current),
    entries: entryPrices.map((price, k) => ({
      price: priceOf(coin, price),
      touched: entered && (k === 0 || status === 'stopped' || index % 2 === 0),
    })),
    targets: targetPrices.map((price, k) => ({
      price: priceOf(coin, price),
      touched: k < reached,
    })),
    stopLoss: { price: priceOf(coin, stopPrice), touched: status === 'stopped' },
  };
}
