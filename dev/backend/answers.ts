import { chartSeries, isInterval } from './data/chart';
import { STATUS_VALUES, constantsPayload } from './data/constants';
import { detailSignal, listCard } from './data/signal_wire';
import { slidersOf, type DemoData } from './demo_data';
import type { Endpoint } from './endpoints';
import type { WireValue } from './json_text';
import type { MediaUrls } from './media_urls';
import type { PriceWalk } from './data/price_walk';
import type { ReceiveStore } from './receive_store';
import type { DecodedRequest } from './request_check';

export interface Answer {
  readonly status: number;
  /** The whole answer: {"success", "data", "message"}. */
  readonly record: WireValue;
}

export interface AnswerContext {
  readonly data: DemoData;
  readonly media: MediaUrls;
  readonly received: ReceiveStore;
  /** Moves each signal's price a step at each of its details answers. */
  readonly prices: PriceWalk;
}

// These answers travel as {"encrypted_data": record}; the others plain, so both paths are used.
export const WRAPPED: ReadonlySet<Endpoint> = new Set([
  'get-constants',
  'signals/list',
  'signals/get-chart-data',
]);

const ok = (data: WireValue, message: string): Answer => ({
  status: 200,
  record: { success: true, data, message },
});

export const failed = (status: number, message: string): Answer => ({
  status,
  record: { success: false, message },
});

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function channelList(request: DecodedRequest, ctx: AnswerContext): Answer {
  if (text(request.body?.owner_uuid) !== '2') return failed(404, 'مالک کانال‌ها یافت نشد');
  const channels = ctx.data.channels().map((channel) => ({
    uuid: channel.uuid,
    name: channel.name,
    description: channel.description,
    image: ctx.media.channel(channel.key),
    is_private: channel.isPrivate,
    count_unread_messages: channel.unread,
  }));
  return ok(
    { channels, support: { action_type: 'support', action_value: 'support_chat' } },
    'فهرست کانال‌ها',
  );
}

function signalList(request: DecodedRequest, ctx: AnswerContext): Answer {
  const channel = ctx.data.channel(request.query.channel_uuid ?? '');
  if (channel === undefined) return failed(404, 'کانال یافت نشد');
  const status = request.query.status ?? '';
  if (status !== '' && !(STATUS_VALUES as readonly string[]).includes(status)) {
    return failed(422, 'وضعیت سیگنال نامعتبر است');
  }
  const pageText = request.query.page ?? '1';
  if (!/^[1-9]\d{0,5}$/.test(pageText)) return failed(422, 'شماره صفحه نامعتبر است');
  const page = ctx.data.page(channel, status, Number(pageText));
  return ok(
    {
      sliders: slidersOf(channel, ctx.media),
      signals: { items: page.items.map((s) => listCard(s, ctx.media)), meta: page.meta },
    },
    'فهرست سیگنال‌ها',
  );
}

function details(request: DecodedRequest, ctx: AnswerContext, token: string): Answer {
  const signal = ctx.data.signal(request.query.signal_uuid ?? '');
  if (signal === undefined) return failed(404, 'سیگنال یافت نشد');
  return ok(
    {
      signal: detailSignal(ctx.prices.next(signal), ctx.media),
      receive_status: ctx.received.isReceived(token, signal.uuid),
    },
    'جزئیات سیگنال',
  );
}

function chart(request: DecodedRequest, ctx: AnswerContext): Answer {
  const signal = ctx.data.signal(request.query.signal_uuid ?? '');
  if (signal === undefined) return failed(404, 'سیگنال یافت نشد');
  const interval = request.query.interval_filter ?? '';
  if (!isInterval(interval)) return failed(422, 'بازه نمودار نامعتبر است');
  return ok({ chart_data: chartSeries(signal, interval) }, 'داده نمودار');
}

function receive(request: DecodedRequest, ctx: AnswerContext, token: string): Answer {
  const signal = ctx.data.signal(text(request.body?.signal_uuid) ?? '');
  if (signal === undefined) return failed(404, 'سیگنال یافت نشد');
  const receiveStatus = ctx.received.toggle(token, signal.uuid);
  return ok(
    { receive_status: receiveStatus },
    receiveStatus ? 'سیگنال دریافت شد' : 'دریافت سیگنال لغو شد',
  );
}

/** The answer to an accepted request. */
export function answerFor(request: DecodedRequest, ctx: AnswerContext): Answer {
  const token = request.headers.api_token ?? '';
  switch (request.endpoint) {
    case 'get-constants':
      return ok(constantsPayload(ctx.media.origin), 'ثابت‌های برنامه');
    case 'channels/channel-list':
      return channelList(request, ctx);
    case 'signals/list':
      return signalList(request, ctx);
    case 'signals/details':
      return details(request, ctx, token);
    case 'signals/get-chart-data':
      return chart(request, ctx);
    case 'signals/receive-signal':
      return receive(request, ctx, token);
  }
}
