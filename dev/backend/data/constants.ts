import type { WireValue } from '../json_text';

/** The signal statuses of the constants answer; "" asks the list for every status. */
export const SIGNAL_STATUSES = [
  { value: '', title: 'همه سیگنال‌ها', type: 'all' },
  { value: 'pending', title: 'در انتظار ورود', type: 'warning' },
  { value: 'active', title: 'فعال', type: 'info' },
  { value: 'touched_target', title: 'تارگت خورده', type: 'success' },
  { value: 'closed', title: 'بسته شده', type: 'success' },
  { value: 'stopped', title: 'استاپ خورده', type: 'danger' },
  { value: 'canceled', title: 'لغو شده', type: 'neutral' },
] as const;

export type StatusValue = Exclude<(typeof SIGNAL_STATUSES)[number]['value'], ''>;

export const STATUS_VALUES: readonly StatusValue[] = SIGNAL_STATUSES.flatMap((status) =>
  status.value === '' ? [] : [status.value],
);

/** Open signals carry no closing time. */
export const OPEN_STATUSES: readonly StatusValue[] = ['pending', 'active', 'touched_target'];

export const CHART_INTERVALS = [
  { type: 'hourly', title: 'ساعتی', points: 24 },
  { type: 'four_hourly', title: '۴ ساعته', points: 30 },
  { type: 'daily', title: 'روزانه', points: 30 },
  { type: 'weekly', title: 'هفتگی', points: 26 },
  { type: 'monthly', title: 'ماهانه', points: 12 },
] as const;

export type IntervalType = (typeof CHART_INTERVALS)[number]['type'];

export const POSITIONS = {
  long: { title: 'لانگ', colour: '#26A69A' },
  short: { title: 'شورت', colour: '#EF5350' },
} as const;

export type Position = keyof typeof POSITIONS;

export const MARKETS = { futures: 'فیوچرز', spot: 'اسپات' } as const;
export const RISKS = { low: 'کم', medium: 'متوسط', high: 'زیاد' } as const;
export const TRADES = { scalp: 'اسکالپ', day_trade: 'روزانه', swing: 'سوئینگ' } as const;

const typed = (table: Readonly<Record<string, string>>): WireValue =>
  Object.entries(table).map(([type, title]) => ({ type, title }));

/** The payload of "get-constants". */
export function constantsPayload(baseUrl: string): WireValue {
  return {
    base_url: baseUrl,
    action_types: ['signal_coin_details', 'signal_channel_single'],
    device_operation_systems: ['android', 'ios'],
    signal_statues: SIGNAL_STATUSES.map(({ value, title, type }) => ({ value, title, type })),
    futures_position_types: Object.entries(POSITIONS).map(([type, p]) => ({
      type,
      title: p.title,
    })),
    spot_position_types: typed({ buy: 'خرید', sell: 'فروش' }),
    market_types: typed(MARKETS),
    chart_interval_types: CHART_INTERVALS.map(({ type, title }) => ({ type, title })),
    risk_types: typed(RISKS),
    trade_types: typed(TRADES),
  };
}
