// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { fakePlaceholderBound } from '../../../testing/fake_placeholder_bound';
import { describeReloads } from '../../../testing/reload_table';
import { PLACEHOLDER_BOUND_MS } from '../../../bloc/placeholder_bound';
import { BackendMessageError } from '../../../client/request_errors';
import { ChartModel } from '../../../model/chart_model';
import { DashboardDetailModel } from '../../../model/signal_detail_model';
import { SignalReceiveStatusModel } from '../../../model/signal_receive_status_model';
import type { KeptDetail } from '../../../services/kept_signal_places';
import { SignalParams } from '../../../services/signal_params';
import { builtAnswer } from '../../../testing/answers';
import { fakeRequest } from '../../../testing/fake_request';
import { droppedConnection, fakeKeptAnswers } from '../../../testing/kept_copies_fake';
import { SignalBloc } from '../bloc/signal_bloc';
import { GetCoinDetailEvent, GetSignalListEvent } from '../bloc/signal_event';
import { SignalDetailLoad, type SignalDetailSnapshot } from './signal_detail_load';

/** A signal's details, told apart by its exchange's name. */
const detailOf = (name: string, received = false) =>
  DashboardDetailModel.fromJson({
    success: true,
    data: { signal: { uuid: 's1', market_place: { name } }, receive_status: received },
  });
/** A chart, told apart by its one bottom label. */
const chartOf = (name: string) =>
  ChartModel.fromJson({
    success: true,
    data: { chart_data: { labels: ['a', 'b'], values: [1, 2], x: [name, name], y: [] } },
  });

/**
 * What the page draws from a snapshot: the signal and its chart with the marked interval, what
 * stands over the chart box, or the body's placeholder, error view or nothing.
 */
function drawn(snapshot: SignalDetailSnapshot): string {
  const { page, placeholder } = snapshot;
  if (page === null) return placeholder ? 'placeholder' : snapshot.error !== null ? 'error' : '';
  const signal = page.details.data?.signal?.market_place?.name ?? '';
  const chart = page.chart.data?.chart_data?.x?.[0] ?? '';
  const box = placeholder ? ' + chart placeholder' : snapshot.chartFailed ? ' + chart failed' : '';
  const kept = page.savedAt === null ? '' : ' (kept)';
  return `${signal}:${chart}${kept} marked ${snapshot.interval}${box}`;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

type Failure = 'refused' | 'dropped' | 'dropped, nothing kept';

const KEPT_COPY: KeptDetail = {
  detail: builtAnswer(detailOf('saved')),
  chart: builtAnswer(chartOf('saved')),
};

function setup() {
  const details = fakeRequest<[string], DashboardDetailModel>();
  const charts = fakeRequest<[string, string], ChartModel>();
  const receives = fakeRequest<[string], SignalReceiveStatusModel>();
  // The copy kept for a dropped connection; none while null.
  const kept: { copy: KeptDetail | null } = { copy: KEPT_COPY };
  const bloc = new SignalBloc(
    {
      getDashboardInformation: () => new Promise(() => {}),
      getDashboardDetail: (uuid) => details.call(uuid).then(builtAnswer),
      getChartData: (uuid, interval) => charts.call(uuid, interval).then(builtAnswer),
      getsignalReceiveStatus: receives.call,
    },
    fakeKeptAnswers(() => kept.copy),
  );
  const load = new SignalDetailLoad(bloc, 's1');
  /**
   * Answers load `index` (its details, then its chart) with the signal named and the chart named
   * `chart`, or after the interval it asks for.
   */
  const give = async (index: number, signal: string, chart?: string, received = false) => {
    details.answers[index]?.resolve(detailOf(signal, received));
    await flush();
    charts.answers.at(-1)?.resolve(chartOf(chart ?? charts.call.mock.calls.at(-1)?.[1] ?? ''));
    await flush();
  };
  const fail = async (index: number, failure: Failure) => {
    kept.copy = failure === 'dropped, nothing kept' ? null : KEPT_COPY;
    const error = failure === 'refused' ? new BackendMessageError('خطا') : droppedConnection();
    details.answers[index]?.reject(error);
    await flush();
    kept.copy = KEPT_COPY;
  };
  return {
    bloc,
    load,
    details,
    charts,
    receives,
    give,
    fail,
    drawn: () => drawn(load.snapshot()),
    sent: () => details.answers.length,
    answer: (index: number, name: string) => give(index, name),
    loading: () => load.snapshot().loading,
    subscribe: load.subscribe,
    asked: () => charts.call.mock.calls.map(([, interval]) => interval),
  };
}

type Detail = ReturnType<typeof setup>;

/** What is on screen before a reload, reached through the first load (and a switch to weekly). */
const BEFORE = {
  nothing: async () => {},
  'a fresh page': (detail: Detail) => detail.give(0, 'old', 'daily'),
  'a weekly page': async (detail: Detail) => {
    await detail.give(0, 'old', 'daily');
    detail.load.choose('weekly');
    await detail.give(1, 'old', 'weekly');
  },
  'a kept page': (detail: Detail) => detail.fail(0, 'dropped'),
  'the error view': (detail: Detail) => detail.fail(0, 'refused'),
  'the error view of a dropped connection': (detail: Detail) =>
    detail.fail(0, 'dropped, nothing kept'),
} as const;

const SAVED = (interval: string) => `saved:saved (kept) marked ${interval}`;

/**
 * A row: what is shown before, the reload, what it keeps within the bound and once late, the
 * interval it asks and marks, and what a dropped connection with no copy leaves.
 */
function row(
  before: keyof typeof BEFORE,
  reload: (load: SignalDetailLoad) => void,
  {
    within,
    late,
    asks,
    dropped = 'error',
  }: Record<'within' | 'late' | 'asks', string> & {
    dropped?: string;
  },
) {
  return {
    before: async (detail: Detail) => {
      detail.load.start();
      await BEFORE[before](detail);
    },
    reload: (detail: Detail) => reload(detail.load),
    within,
    late,
    answered: `new:${asks} marked ${asks}`,
    refused: 'error',
    dropped: SAVED(asks),
    'dropped, nothing kept': dropped,
  };
}

const OVER_CHART = (shown: string) => ({ within: shown, late: `${shown} + chart placeholder` });
const OVER_ERROR = { within: 'error', late: 'placeholder', asks: 'daily' };

const RETRY_OF_A_DROPPED_CONNECTION = row(
  'the error view of a dropped connection',
  (load) => load.retry(),
  OVER_ERROR,
);

describeReloads('the detail screen', {
  setup,
  failures: ['refused', 'dropped', 'dropped, nothing kept'],
  overtake: { by: ({ load }) => load.newToken(), drawn: 'latest:daily marked daily' },
  backDuringLoad: {
    row: RETRY_OF_A_DROPPED_CONNECTION,
    back: ({ load }) => load.online(),
    again: 'dropped, nothing kept',
    stays: 'refused',
  },
  // The holder's field and the chips agree.
  afterAnswer: ({ bloc, load }) => expect(bloc.chartInterval).toBe(load.snapshot().interval),
  rows: {
    'first load': row('nothing', () => {}, {
      within: 'placeholder',
      late: 'placeholder',
      asks: 'daily',
    }),
    'retry on the error view': row('the error view', (load) => load.retry(), OVER_ERROR),
    'interval switch': row('a fresh page', (load) => load.choose('weekly'), {
      ...OVER_CHART('old:daily marked weekly'),
      asks: 'weekly',
    }),
    'interval switch on a kept page': row('a kept page', (load) => load.choose('weekly'), {
      ...OVER_CHART(SAVED('weekly')),
      asks: 'weekly',
      dropped: `${SAVED('weekly')} + chart failed`,
    }),
    'retry of a kept page': row('a kept page', (load) => load.keptRetry(), {
      ...OVER_CHART(SAVED('daily')),
      asks: 'daily',
      dropped: `${SAVED('daily')} + chart failed`,
    }),
    'new token over a weekly page': row('a weekly page', (load) => load.newToken(), {
      ...OVER_CHART('old:weekly marked daily'),
      asks: 'daily',
    }),
    'new token on the error view': row('the error view', (load) => load.newToken(), OVER_ERROR),
    'back online on a kept page': row('a kept page', (load) => load.online(), {
      ...OVER_CHART(SAVED('daily')),
      asks: 'daily',
      dropped: `${SAVED('daily')} + chart failed`,
    }),
    'back online on the error view of a dropped connection': row(
      'the error view of a dropped connection',
      (load) => load.online(),
      OVER_ERROR,
    ),
    'resume on the error view of a dropped connection': row(
      'the error view of a dropped connection',
      (load) => load.resume(),
      OVER_ERROR,
    ),
  },
});

/** A page showing a fresh signal, its toggle at `received`. */
async function shownPage(received = false): Promise<Detail> {
  const detail = setup();
  detail.load.start();
  await detail.give(0, 'old', 'daily', received);
  return detail;
}

describe('the detail load', () => {
  fakePlaceholderBound();

  it('a sign-out takes the signal off at once, asks nothing and drops what was on its way', async () => {
    const detail = await shownPage(true);
    detail.load.choose('weekly');
    detail.load.signOut();
    expect(detail.load.snapshot()).toMatchObject({
      page: null,
      placeholder: true,
      received: false,
    });
    await detail.give(1, 'late', 'weekly');
    vi.advanceTimersByTime(PLACEHOLDER_BOUND_MS);
    expect([detail.drawn(), detail.sent()]).toEqual(['placeholder', 2]);
  });

  it('takes no retry while a load is on its way: one request however often it is tapped', async () => {
    const detail = setup();
    detail.load.start();
    await detail.fail(0, 'refused');
    detail.load.retry();
    detail.load.retry();
    detail.load.keptRetry();
    expect(detail.sent()).toBe(2);
  });

  it('the marked chip does nothing; another is marked at once and asked, the last chosen shown', async () => {
    const detail = await shownPage();
    detail.load.choose('daily');
    expect(detail.sent()).toBe(1);
    detail.load.choose('weekly');
    detail.load.choose('monthly');
    expect([detail.bloc.chartInterval, detail.load.snapshot().interval]).toEqual([
      'monthly',
      'monthly',
    ]);
    await detail.give(2, 'old');
    await detail.give(1, 'old');
    expect(detail.drawn()).toBe('old:monthly marked monthly');
  });

  it.each([
    ['a fresh page', 'a fresh page'],
    ['the error view of a refusal', 'the error view'],
  ] as const)('back online or in the foreground, %s asks nothing', async (_name, before) => {
    const detail = setup();
    detail.load.start();
    await BEFORE[before](detail);
    detail.load.online();
    detail.load.resume();
    expect(detail.sent()).toBe(1);
  });

  it('keeps the shown details record when an answer holds the same details, so the page stays as drawn', async () => {
    const detail = await shownPage();
    const shown = detail.load.snapshot().page;
    detail.load.choose('weekly');
    await detail.give(1, 'old');
    const same = detail.load.snapshot().page;
    expect(same?.details).toBe(shown?.details);
    expect(same?.chart).not.toBe(shown?.chart);
    detail.load.choose('daily');
    await detail.give(2, 'changed');
    expect(detail.load.snapshot().page?.details).not.toBe(shown?.details);
  });

  it('back on top, gives the holder its own marked interval again', async () => {
    const detail = await shownPage();
    // A signal opened over it marked another.
    detail.bloc.chartInterval = 'weekly';
    detail.load.backOnTop();
    expect([detail.bloc.chartInterval, detail.sent()]).toEqual(['daily', 1]);
  });

  it("takes nothing of another page's requests, even of the same signal", async () => {
    const detail = await shownPage();
    detail.bloc.add(new GetCoinDetailEvent('s1', 'weekly'));
    await detail.give(1, 'theirs');
    expect(detail.drawn()).toBe('old:daily marked daily');
  });
});

describe('the receive toggle', () => {
  const answer = (received: boolean) =>
    SignalReceiveStatusModel.fromJson({ data: { receive_status: received } });

  it('is busy until its own answer, whatever the holder publishes meanwhile, and deaf while busy', async () => {
    const detail = await shownPage();
    detail.load.toggleReceived();
    detail.load.toggleReceived();
    expect(detail.receives.call).toHaveBeenCalledTimes(1);
    // Another screen's load publishes its states, and this page's own interval switch too.
    detail.bloc.add(new GetSignalListEvent(new SignalParams('', 'c', 1)));
    detail.load.choose('weekly');
    await detail.give(1, 'old');
    expect(detail.load.snapshot().receiving).toBe(true);
    detail.receives.answers[0]?.resolve(answer(true));
    await flush();
    expect(detail.load.snapshot()).toMatchObject({ receiving: false, received: true });
  });

  it('keeps its value on a failure, and does nothing on a kept page', async () => {
    const detail = await shownPage(true);
    detail.load.toggleReceived();
    detail.receives.answers[0]?.reject(new Error('خطای شبکه'));
    await flush();
    expect(detail.load.snapshot()).toMatchObject({ receiving: false, received: true });
    detail.load.keptRetry();
    await detail.fail(1, 'dropped');
    detail.load.toggleReceived();
    expect(detail.receives.call).toHaveBeenCalledTimes(1);
  });

  it('takes a detail answer asked before its tap as older than its own answer', async () => {
    const detail = await shownPage();
    detail.load.choose('weekly');
    detail.load.toggleReceived();
    detail.receives.answers[0]?.resolve(answer(true));
    await flush();
    await detail.give(1, 'old', 'weekly', false);
    expect(detail.load.snapshot().received).toBe(true);
    detail.load.choose('daily');
    await detail.give(2, 'old', 'daily', false);
    expect(detail.load.snapshot().received).toBe(false);
  });
});

describe('SignalBloc.readDetails', () => {
  it('gives the details record and publishes no state; its failure is the caller’s', async () => {
    const detail = setup();
    const published: unknown[] = [];
    detail.bloc.subscribe((state) => published.push(state));
    const read = detail.bloc.readDetails('s1');
    const record = detailOf('read');
    detail.details.answers[0]?.resolve(record);
    await expect(read).resolves.toBe(record);
    const failed = detail.bloc.readDetails('s1');
    detail.details.answers[1]?.reject(new BackendMessageError('خطا'));
    await expect(failed).rejects.toThrow('خطا');
    expect(published).toEqual([]);
    expect(detail.charts.call).not.toHaveBeenCalled();
  });
});
