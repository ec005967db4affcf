import { createStore, keys } from 'idb-keyval';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstant } from '../model/app_constant';
import { ChannelModel } from '../model/channel_model';
import { ChartModel } from '../model/chart_model';
import { JsonReal } from '../model/json';
import { jsonText } from '../model/json_text';
import { DashboardDetailModel } from '../model/signal_detail_model';
import { DashboardInfoModel } from '../model/signal_model';
import { KeptStore } from '../platform/kept_store';
import { DataStorage } from '../client/data_storage';
import { Session } from '../client/session';
import { KEPT_BOUNDS, keptCopies } from '../platform/kept_copies';
import { TransportError, BackendMessageError } from '../client/request_errors';
import { CHANNEL_LIST_PLACE, KeptAnswers, type KeptPlace } from './kept_answers';
import { detailPlace, signalPagePlace } from './kept_signal_places';
import type { Answer } from './read_answer';
import { answerFrom, builtAnswer } from '../testing/answers';
import { SignalParams } from './signal_params';
import { deferred } from '../testing/deferred';
import { settle } from '../testing/until';

// Answers as a service reads them; the numbers are written whole, real with a zero fraction,
// real with an exponent, and negative, where the records keep the kind.
const PAGE_TEXT = `{"success": true, "data": {"signals": {"items": [{"uuid": "s1",
  "points": {"targets": [{"price": 12}, {"price": 12.0}, {"price": 1.5e3}, {"price": -0.25}]}}],
  "meta": {"current_page": 1, "total_pages": 3}}, "sliders": []}, "message": "ok \\u0000 \\"x\\""}`;
const DETAIL_TEXT = `{"success": true, "data": {"signal": {"uuid": "s1", "symbol": {"current_price": 64000.0},
  "instant_profit_percentage": 3, "points": {"targets": [{"price": 2.50}]}}, "receive_status": true}}`;
const CHART_TEXT = `{"success": true, "data": {"chart_data": {"labels": ["a", "b"],
  "values": [1, 1.0], "x": ["10:00", "11:00"], "y": [0, 2.5]}}}`;
const CONSTANTS_TEXT = `{"success": true, "data": {"signal_statues": [{"title": "همه", "value": ""}]}}`;
const CHANNELS_TEXT = `{"success": true, "data": {"channels": [{"uuid": "c1", "count_unread_messages": 4}],
  "support": {"action_type": "site", "action_value": "x"}}}`;

const cut = (): TransportError => new TransportError(new TypeError('Failed to fetch'));
const FIRST_PAGE = new SignalParams('', 'c1', 1);

/** Keeps `value` as a load that it answers does. */
const keep = <T>(kept: KeptAnswers, place: KeptPlace<T> | null, value: T): void =>
  void kept.load(place, async () => value);

/** What a load that fails with `failure` shows: the kept copy, or null when the failure goes on. */
const shown = <T>(kept: KeptAnswers, place: KeptPlace<T> | null, failure: unknown) =>
  kept.load(place, () => Promise.reject(failure)).catch(() => null);

/** The kept copy, once its write has landed. */
const landed = <T>(look: () => Promise<T | null>): Promise<T> =>
  vi.waitFor(async () => {
    const found = await look();
    if (found === null) throw new Error('not kept yet');
    return found;
  });

beforeEach(async () => {
  localStorage.clear();
  await keptCopies.clear({ inFlight: false });
});

describe('KeptAnswers', () => {
  it('writes the copy only after the frame that shows the answer, off its way', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const write = vi.spyOn(keptCopies, 'write');
    const kept = KeptAnswers.of(new DataStorage());
    const fresh = answerFrom(PAGE_TEXT, DashboardInfoModel.fromJson);
    await expect(kept.load(signalPagePlace(FIRST_PAGE), async () => fresh)).resolves.toEqual({
      value: fresh,
      savedAt: null,
    });
    await settle();
    expect(write).not.toHaveBeenCalled();
    for (const frame of frames.splice(0)) frame(performance.now());
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    vi.restoreAllMocks();
  });

  it('reads a kept page back exactly as the answer was read, whole and real numbers apart', async () => {
    const kept = KeptAnswers.of(new DataStorage());
    const fresh = answerFrom(PAGE_TEXT, DashboardInfoModel.fromJson);
    keep(kept, signalPagePlace(FIRST_PAGE), fresh);
    const copy = await landed(() => shown(kept, signalPagePlace(FIRST_PAGE), cut()));
    expect(copy.value.record).toStrictEqual(fresh.record);
    const prices = copy.value.record.data?.signals?.items?.[0]?.points?.targets?.map(
      (t) => t.price,
    );
    expect(prices).toStrictEqual([12, new JsonReal(12), new JsonReal(1500), new JsonReal(-0.25)]);
    expect(jsonText(copy.value.source!)).toBe(jsonText(fresh.source!));
  });

  it('keeps a signal with the chart of each interval seen, and the channel list with its constants', async () => {
    const kept = KeptAnswers.of(new DataStorage());
    const detail = answerFrom(DETAIL_TEXT, DashboardDetailModel.fromJson);
    const chart = answerFrom(CHART_TEXT, ChartModel.fromJson);
    keep(kept, detailPlace('s1', 'weekly'), { detail, chart });
    const copy = await landed(() => shown(kept, detailPlace('s1', 'weekly'), cut()));
    expect(copy.value).toStrictEqual({ detail, chart });
    await expect(shown(kept, detailPlace('s1', 'daily'), cut())).resolves.toBeNull();

    const constants = answerFrom(CONSTANTS_TEXT, AppConstant.fromJson);
    const list = answerFrom(CHANNELS_TEXT, ChannelModel.fromJson);
    keep(kept, CHANNEL_LIST_PLACE, { constants: constants, list: list });
    const channels = await landed(() => shown(kept, CHANNEL_LIST_PLACE, cut()));
    expect(channels.value).toStrictEqual({ constants, list });
    // The support action, which the record does not write back, is kept too.
    expect(channels.value.list.record.data?.support?.action_value).toBe('x');
  });

  it('keeps a signal with numbers beyond the double range, read back as infinities of their kind', async () => {
    const kept = KeptAnswers.of(new DataStorage());
    const detail = answerFrom(
      DETAIL_TEXT.replace('"price": 2.50', '"price": 1e400').replace('64000.0', '-1e400'),
      DashboardDetailModel.fromJson,
    );
    keep(kept, detailPlace('s1', 'daily'), {
      detail,
      chart: answerFrom(CHART_TEXT, ChartModel.fromJson),
    });
    const copy = await landed(() => shown(kept, detailPlace('s1', 'daily'), cut()));
    expect(copy.value.detail.record.data?.signal?.points?.targets?.[0]?.price).toStrictEqual(
      new JsonReal(Infinity),
    );
    expect(copy.value.detail.record.data?.signal?.symbol?.current_price).toStrictEqual(
      new JsonReal(-Infinity),
    );
  });

  it('drops a unit whose text its reader refuses, and gives no copy', async () => {
    const store = new KeptStore('kept-answers-damaged', KEPT_BOUNDS);
    const kept = new KeptAnswers(store, async () => 'owner');
    await store.write('firstPage', 'c1', { firstPage: '{"data": 5' }, 0, 'owner');
    await expect(shown(kept, signalPagePlace(FIRST_PAGE), cut())).resolves.toBeNull();
    await vi.waitFor(async () =>
      expect(await keys(createStore('kept-answers-damaged', 'units'))).toEqual(['index']),
    );
  });

  it('gives no copy, within its bound, when the store never answers', async () => {
    const open = vi.spyOn(indexedDB, 'open').mockReturnValue({} as IDBOpenDBRequest);
    try {
      const kept = new KeptAnswers(
        new KeptStore('kept-silent', KEPT_BOUNDS, { waitMs: 50 }),
        async () => 'owner',
      );
      await expect(shown(kept, signalPagePlace(FIRST_PAGE), cut())).resolves.toBeNull();
    } finally {
      open.mockRestore();
    }
  });

  it.each([
    ['a refusal', new BackendMessageError('دسترسی ندارید')],
    ['an unreadable answer', new TypeError('unreadable')],
  ])('shows nothing kept for %s', async (_name, failure) => {
    const kept = KeptAnswers.of(new DataStorage());
    keep(kept, signalPagePlace(FIRST_PAGE), answerFrom(PAGE_TEXT, DashboardInfoModel.fromJson));
    await landed(() => shown(kept, signalPagePlace(FIRST_PAGE), cut()));
    await expect(shown(kept, signalPagePlace(FIRST_PAGE), failure)).resolves.toBeNull();
  });

  it('keeps only the first page of all statuses, and nothing for a record not read from an answer', async () => {
    const kept = KeptAnswers.of(new DataStorage());
    const page = answerFrom(PAGE_TEXT, DashboardInfoModel.fromJson);
    for (const params of [new SignalParams('active', 'c2', 1), new SignalParams('', 'c3', 2)]) {
      keep(kept, signalPagePlace(params), page);
      await expect(shown(kept, signalPagePlace(params), cut())).resolves.toBeNull();
    }
    keep(
      kept,
      signalPagePlace(new SignalParams('', 'c4', 1)),
      builtAnswer(new DashboardInfoModel()),
    );
    keep(kept, signalPagePlace(new SignalParams('', 'c5', 1)), page);
    await landed(() => shown(kept, signalPagePlace(new SignalParams('', 'c5', 1)), cut()));
    await expect(
      shown(kept, signalPagePlace(new SignalParams('', 'c4', 1)), cut()),
    ).resolves.toBeNull();
  });

  it('is cleared by a token that differs from the stored one, also of an answer still on its way', async () => {
    const storage = new Session().storage;
    const kept = KeptAnswers.of(storage);
    const page = answerFrom(PAGE_TEXT, DashboardInfoModel.fromJson);
    await storage.saveApiToken('user-a');
    keep(kept, signalPagePlace(FIRST_PAGE), page);
    await landed(() => shown(kept, signalPagePlace(FIRST_PAGE), cut()));
    await storage.saveApiToken('user-a');
    await expect(shown(kept, signalPagePlace(FIRST_PAGE), cut())).resolves.not.toBeNull();

    // Asked for before the token changes, answered after it.
    const askedBefore = deferred<Answer<DashboardInfoModel>>();
    const late = kept.load(signalPagePlace(FIRST_PAGE), () => askedBefore.promise);
    await storage.saveApiToken('user-b');
    await expect(shown(kept, signalPagePlace(FIRST_PAGE), cut())).resolves.toBeNull();
    askedBefore.resolve(page);
    await late;
    keep(kept, signalPagePlace(new SignalParams('', 'c9', 1)), page);
    await landed(() => shown(kept, signalPagePlace(new SignalParams('', 'c9', 1)), cut()));
    await expect(shown(kept, signalPagePlace(FIRST_PAGE), cut())).resolves.toBeNull();
  });
});
