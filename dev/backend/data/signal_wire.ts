import { numberValue, type WireValue } from '../json_text';
import type { MediaUrls } from '../media_urls';
import { MARKETS, POSITIONS, RISKS, SIGNAL_STATUSES, TRADES } from './constants';
import type { DemoSignal, PricePoint } from './signals';

// The order words of the demo titles, first to fourth.
const ORDINALS = ['اول', 'دوم', 'سوم', 'چهارم'] as const;
const ordinal = (k: number): string => ORDINALS[k] ?? String(k + 1);

const entryTitle = (k: number): string => (k === 0 ? 'نقطه ورود' : `نقطه ورود ${ordinal(k)}`);
const targetTitle = (k: number): string => `تارگت ${ordinal(k)}`;
const entryDescription = (k: number): string => `ورود با ${k === 0 ? 60 : 40} درصد سرمایه`;
const targetDescription = (k: number, count: number): string =>
  k === count - 1 ? 'خروج کامل از معامله' : `خروج ${Math.round(100 / count)} درصد حجم`;

function statusOf(signal: DemoSignal): WireValue {
  const status = SIGNAL_STATUSES.find((s) => s.value === signal.status);
  return { value: signal.status, title: status?.title ?? '', type: status?.type ?? '' };
}

function detailRows(signal: DemoSignal, media: MediaUrls): WireValue {
  return [
    {
      key: 'market',
      title: 'نوع بازار',
      value: MARKETS[signal.market],
      icon: 'assets/icons/sarafi.svg',
    },
    { key: 'exchange', title: 'صرافی', value: signal.exchange.name, icon: media.icon('exchange') },
    { key: 'leverage', title: 'اهرم', value: `${signal.leverage}x`, icon: media.icon('leverage') },
    { key: 'risk', title: 'ریسک', value: RISKS[signal.risk], icon: media.icon('risk') },
    {
      key: 'trade_type',
      title: 'نوع معامله',
      value: TRADES[signal.trade],
      icon: 'assets/icons/arrow_up.svg',
    },
  ];
}

// Report rows carry whole percentages as text: each target's distance, then the risk of the stop.
function reportRows(signal: DemoSignal, media: MediaUrls): WireValue {
  const entry = numberValue(signal.entries[0]?.price ?? 0);
  const percent = (point: PricePoint): string =>
    String(
      Math.round((Math.abs(numberValue(point.price) - entry) / entry) * 100 * signal.leverage),
    );
  return [
    ...signal.targets.map((target, k) => ({
      key: `target_${k + 1}_profit`,
      title: `سود ${targetTitle(k)}`,
      value: percent(target),
      icon: 'assets/icons/arrow_outward_green.svg',
    })),
    {
      key: 'stop_loss_risk',
      title: 'ضرر در صورت فعال شدن استاپ',
      value: `-${percent(signal.stopLoss)}`,
      icon: media.icon('shield'),
    },
  ];
}

const position = (signal: DemoSignal): { title: string; colour: string } =>
  POSITIONS[signal.position];

/** One card of "signals/list": the stop loss is a list of price points here. */
export function listCard(signal: DemoSignal, media: MediaUrls): WireValue {
  return {
    uuid: signal.uuid,
    created_at: signal.createdAt,
    status: statusOf(signal),
    analysis_image_path: media.analysis(signal.uuid),
    position_type_color: position(signal).colour,
    instant_profit_percentage: signal.profit,
    instant_profit_percentage_color: position(signal).colour,
    symbol: {
      name: `${signal.coin.code}/USDT`,
      slug: signal.coin.slug,
      icon_path: media.coin(signal.coin.code),
    },
    points: {
      stop_loss: [{ ...signal.stopLoss, title: 'استاپ لاس' }],
      arrivals: signal.entries.map((entry, k) => ({ ...entry, title: entryTitle(k) })),
      targets: signal.targets.map((target, k) => ({
        ...target,
        title: targetTitle(k),
        description: targetDescription(k, signal.targets.length),
      })),
    },
    position_type: position(signal).title,
    details: detailRows(signal, media),
    extra_details: reportRows(signal, media),
  };
}

/** The "signal" of "signals/details": one stop-loss number, and the current price. */
export function detailSignal(signal: DemoSignal, media: MediaUrls): WireValue {
  return {
    uuid: signal.uuid,
    created_at: signal.createdAt,
    closed_at: signal.closedAt,
    analysis_image_path: media.analysis(signal.uuid),
    instant_profit_percentage: signal.profit,
    instant_profit_percentage_color: position(signal).colour,
    status: statusOf(signal),
    symbol: {
      name: `${signal.coin.code}/USDT`,
      slug: signal.coin.slug,
      icon_path: media.coin(signal.coin.code),
      current_price: signal.currentPrice,
    },
    market_place: signal.exchange,
    points: {
      stop_loss: signal.stopLoss.price,
      arrivals: signal.entries.map((entry, k) => ({ ...entry, description: entryDescription(k) })),
      targets: signal.targets.map((target, k) => ({
        ...target,
        title: targetTitle(k),
        description: targetDescription(k, signal.targets.length),
      })),
    },
    details: detailRows(signal, media),
    extra_details: reportRows(signal, media),
    position_type: position(signal).title,
  };
}
