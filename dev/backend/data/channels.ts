import { uuidFrom } from './random';

/** One demo channel and how many signals it publishes. */
export interface DemoChannel {
  readonly key: string;
  readonly uuid: string;
  readonly name: string;
  readonly description: string;
  readonly isPrivate: boolean;
  /** Undefined leaves "count_unread_messages" out of the answer. */
  readonly unread: number | undefined;
  readonly signalCount: number;
  readonly perPage: number;
  readonly withSliders: boolean;
  /** Where in the coin table its signals start, so channels trade different coins. */
  readonly coinOffset: number;
}

const channel = (fields: Omit<DemoChannel, 'uuid'>): DemoChannel => ({
  ...fields,
  uuid: uuidFrom(`channel:${fields.key}`),
});

export const GOLD_CHANNEL = channel({
  key: 'gold',
  coinOffset: 0,
  name: 'سیگنال‌های طلایی بیت‌کوین',
  description: 'تحلیل روزانه بیت‌کوین و ارزهای اصلی بازار با مدیریت سرمایه',
  isPrivate: false,
  unread: 12,
  signalCount: 25,
  perPage: 10,
  withSliders: true,
});

export const ALTCOIN_CHANNEL = channel({
  key: 'altcoins',
  coinOffset: 2,
  name: 'کانال آلت‌کوین‌ها',
  description: 'فرصت‌های کوتاه‌مدت در آلت‌کوین‌های پرحجم',
  isPrivate: false,
  unread: 0,
  signalCount: 8,
  perPage: 10,
  withSliders: true,
});

export const FUTURES_CHANNEL = channel({
  key: 'futures',
  coinOffset: 7,
  name: 'فیوچرز حرفه‌ای',
  description: 'معاملات اهرم‌دار با حد ضرر مشخص برای معامله‌گران باتجربه',
  isPrivate: false,
  unread: undefined,
  signalCount: 6,
  perPage: 10,
  withSliders: false,
});

export const VIP_CHANNEL = channel({
  key: 'vip',
  coinOffset: 9,
  name: 'باشگاه ویژه اعضا',
  description: 'کانال خصوصی با سیگنال‌های انتخابی تیم تحلیل',
  isPrivate: true,
  unread: 3,
  signalCount: 4,
  perPage: 10,
  withSliders: true,
});

export const EMPTY_CHANNEL = channel({
  key: 'empty',
  coinOffset: 0,
  name: 'کانال تازه‌تأسیس',
  description: 'به‌زودی اولین سیگنال‌ها در این کانال منتشر می‌شود',
  isPrivate: false,
  unread: 0,
  signalCount: 0,
  perPage: 10,
  withSliders: false,
});

/** Only served with the bench switch: 100 pages of 20 signals. */
export const BENCH_CHANNEL = channel({
  key: 'bench',
  coinOffset: 0,
  name: 'کانال آزمون بار',
  description: 'دو هزار سیگنال برای سنجش سرعت فهرست',
  isPrivate: false,
  unread: 2000,
  signalCount: 2000,
  perPage: 20,
  withSliders: true,
});

export const DEMO_CHANNELS: readonly DemoChannel[] = [
  GOLD_CHANNEL,
  ALTCOIN_CHANNEL,
  FUTURES_CHANNEL,
  VIP_CHANNEL,
  EMPTY_CHANNEL,
];

/** Plain channels for tests that open many: "crowd 1" to "crowd N". */
export function crowdChannels(count: number): DemoChannel[] {
  return Array.from({ length: count }, (_, index) =>
    channel({
      key: `crowd-${index + 1}`,
      coinOffset: index % 10,
      name: `کانال شماره ${index + 1}`,
      description: 'کانال آزمایشی برای بازکردن کانال‌های بسیار',
      isPrivate: false,
      unread: index,
      signalCount: 12,
      perPage: 10,
      withSliders: true,
    }),
  );
}
