import type { WireValue } from './json_text';
import type { MediaUrls } from './media_urls';
import {
  ALTCOIN_CHANNEL,
  BENCH_CHANNEL,
  DEMO_CHANNELS,
  EMPTY_CHANNEL,
  crowdChannels,
  FUTURES_CHANNEL,
  GOLD_CHANNEL,
  VIP_CHANNEL,
  type DemoChannel,
} from './data/channels';
import { buildSignal, type DemoSignal } from './data/signals';

/** Channel uuids for tests: gold has three pages, empty has none, vip is private. */
export const DEMO_CHANNEL_UUIDS = {
  gold: GOLD_CHANNEL.uuid,
  altcoins: ALTCOIN_CHANNEL.uuid,
  futures: FUTURES_CHANNEL.uuid,
  vip: VIP_CHANNEL.uuid,
  empty: EMPTY_CHANNEL.uuid,
  bench: BENCH_CHANNEL.uuid,
} as const;

/** Signals of the gold channel by what they show (see data/signals.ts for the cycle). */
export const DEMO_SIGNAL_UUIDS = {
  /** BTC, long, active, whole-number prices, the first card of the first page. */
  active: buildSignal(GOLD_CHANNEL, 0).uuid,
  /** Open, with some targets touched. */
  touchedTarget: buildSignal(GOLD_CHANNEL, 1).uuid,
  pending: buildSignal(GOLD_CHANNEL, 2).uuid,
  /** Closed with every target touched; has "closed_at". */
  closed: buildSignal(GOLD_CHANNEL, 3).uuid,
  /** Short, stop loss touched. */
  stopped: buildSignal(GOLD_CHANNEL, 4).uuid,
  canceled: buildSignal(GOLD_CHANNEL, 5).uuid,
  /** Real-number prices (ETH). */
  realPrices: buildSignal(GOLD_CHANNEL, 1).uuid,
} as const;

export interface SignalPage {
  readonly items: readonly DemoSignal[];
  readonly meta: {
    readonly total: number;
    readonly count: number;
    readonly per_page: number;
    readonly current_page: number;
    readonly total_pages: number;
  };
}

/**
 * The demo backend's data; with `bench` it also serves the 100-page channel, and `crowd` plain
 * channels after the others.
 */
export class DemoData {
  private readonly signalsByChannel = new Map<string, readonly DemoSignal[]>();
  private readonly signalsByUuid = new Map<string, DemoSignal>();
  private readonly all: readonly DemoChannel[];

  constructor(bench: boolean, crowd = 0) {
    this.all = [...DEMO_CHANNELS, ...(bench ? [BENCH_CHANNEL] : []), ...crowdChannels(crowd)];
  }

  channels(): readonly DemoChannel[] {
    return this.all;
  }

  channel(uuid: string): DemoChannel | undefined {
    return this.channels().find((channel) => channel.uuid === uuid);
  }

  signals(channel: DemoChannel): readonly DemoSignal[] {
    let signals = this.signalsByChannel.get(channel.uuid);
    if (signals === undefined) {
      signals = Array.from({ length: channel.signalCount }, (_, index) =>
        buildSignal(channel, index),
      );
      this.signalsByChannel.set(channel.uuid, signals);
      for (const signal of signals) this.signalsByUuid.set(signal.uuid, signal);
    }
    return signals;
  }

  signal(uuid: string): DemoSignal | undefined {
    if (!this.signalsByUuid.has(uuid)) {
      for (const channel of this.channels()) this.signals(channel);
    }
    return this.signalsByUuid.get(uuid);
  }

  /** One page (counted from 1) of a channel's signals; status "" means all. */
  page(channel: DemoChannel, status: string, page: number): SignalPage {
    const all = this.signals(channel).filter((s) => status === '' || s.status === status);
    const perPage = channel.perPage;
    const items = all.slice((page - 1) * perPage, page * perPage);
    return {
      items,
      meta: {
        total: all.length,
        count: items.length,
        per_page: perPage,
        current_page: page,
        total_pages: Math.ceil(all.length / perPage),
      },
    };
  }
}

/** The slider of a channel's list: two "site" pictures around a "preview" one. */
export function slidersOf(channel: DemoChannel, media: MediaUrls): WireValue {
  if (!channel.withSliders) return [];
  return [
    {
      title: 'آموزش مدیریت سرمایه',
      sort: 1,
      image_path: media.slide('academy'),
      action_type: 'site',
      action_value: media.page('academy'),
    },
    {
      title: 'تحلیل هفتگی بازار',
      sort: 2,
      image_path: media.slide('weekly'),
      action_type: 'preview',
      action_value: media.slide('weekly'),
    },
    {
      title: 'عضویت ویژه',
      sort: 3,
      image_path: media.slide('membership'),
      action_type: 'site',
      action_value: media.page('membership'),
    },
  ];
}
