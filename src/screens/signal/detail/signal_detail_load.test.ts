// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { fakePlaceholderBound } from '../../../testing/fake_placeholder_bound';
import { fakePollTimers } from '../../../testing/fake_poll_timers';
import { describeReloads } from '../../../testing/reload_table';
import { PLACEHOLDER_BOUND_MS } from '../../../bloc/placeholder_bound';
import {
  BackendMessageError,
  BackendRefusalError,
  RequestTimeoutError,
  UnreadableAnswerError,
} from '../../../client/request_errors';
import { ChartModel } from '../../../model/chart_model';
import { DashboardDetailModel } from '../../../model/signal_detail_model';
import { SignalReceiveStatusModel } from '../../../model/signal_receive_status_model';
import type { KeptDetail } from '../../../services/kept_signal_places';
import type { Answer } from '../../../services/read_answer';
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
/** The details a poll brings: the signal at `price`, or what `data` says instead. */
const pricedAt = (price: number, data: object = {}) =>
  DashboardDetailModel.fromJson({
    success: true,
    data: {
      signal: { uuid: 's1', market_place: { name: 'old' }, symbol: { current_price: price } },
      receive_status: false,
      ...data,
    },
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
  // Without a page the placeholder wins over the error. A retry that runs past its bound still has
  // the old failure in its snapshot, yet reads 'placeholder', as the body would show it.
  const { page, placeholder } = snapshot;
  if (page === null) return placeholder ? 'placeholder' : snapshot.error !== null ? 'error' : '';
  // The first x value names the chart, since chartOf puts its name there. A page of 'old' with a
  // daily chart, switched to weekly and late, reads 'old:daily marked weekly + chart placeholder'.
  const signal = page.details.data?.signal?.market_place?.name ?? '';
  const chart = page.chart.data?.chart_data?.x?.[0] ?? '';
  // The placeholder is tested before chartFailed, so a new try over a chart box that failed reads
  // as loading once it is late.
  const box = placeholder ? ' + chart placeholder' : snapshot.chartFailed ? ' + chart failed' : '';
  const kept = page.savedAt === null ? '' : ' (kept)';
  return `${signal}:${chart}${kept} marked ${snapshot.interval}${box}`;
}

/**
 * setImmediate fires after the queue of settled promises has run dry, so one await carries an
 * answer through the whole chain of then callbacks. A timer fake that replaced it without running
 * it would leave these awaits hanging.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The three lead to different screens: a refusal gives the error view even though a copy is kept,
 * a dropped connection shows the copy, and a dropped connection without one gives the error view
 * or a failed chart box.
 */
type Failure = 'refused' | 'dropped' | 'dropped, nothing kept';

/**
 * Details and chart are both named 'saved', so a kept page cannot be mistaken for one whose chart
 * is named after the interval asked.
 */
const KEPT_COPY: KeptDetail = {
  detail: builtAnswer(detailOf('saved')),
  chart: builtAnswer(chartOf('saved')),
};

/**
 * Joins a real SignalBloc and a real SignalDetailLoad to hand-answered requests. Nothing is
 * started here: the test calls start() itself, and that sends details request 0.
 */
function setup() {
  // One list holds the details requests of loads, polls and other pages alike, in the order sent.
  // An index passed to give or fail therefore counts all of them, not just the loads.
  const details = fakeRequest<[string], DashboardDetailModel>();
  const charts = fakeRequest<[string, string], ChartModel>();
  const receives = fakeRequest<[string], SignalReceiveStatusModel>();
  // The copy kept for a dropped connection; none while null.
  const kept: { copy: KeptDetail | null } = { copy: KEPT_COPY };
  // The details a poll kept, as the holder's copies were told to keep them.
  const polledKept: unknown[] = [];
  const bloc = new SignalBloc(
    {
      // Never settles, so a request for the dashboard information stays on its way for the whole
      // test and brings no answer of its own.
      getDashboardInformation: () => new Promise(() => {}),
      // Wraps the bare model as the Answer the bloc works with. A rejection passes through then
      // unchanged, so the error given to fail is the one the bloc gets.
      getDashboardDetail: (uuid) => details.call(uuid).then(builtAnswer),
      getChartData: (uuid, interval) => charts.call(uuid, interval).then(builtAnswer),
      getsignalReceiveStatus: receives.call,
    },
    fakeKeptAnswers(
      () => kept.copy,
      (_place, value) => polledKept.push(value),
    ),
  );
  // The uuid must match the one in detailOf and pricedAt: a poll answer that carries another uuid
  // counts as failed and is not drawn.
  const load = new SignalDetailLoad(bloc, 's1');
  /**
   * Answers load `index` (its details, then its chart) with the signal named and the chart named
   * `chart`, or after the interval it asks for.
   */
  const give = async (index: number, signal: string, chart?: string, received = false) => {
    // The flush after this lets the bloc work through the details, so a chart request that follows
    // from them is already in the list when the last one is picked.
    details.answers[index]?.resolve(detailOf(signal, received));
    await flush();
    // With no name given, the chart is called after the interval of the latest chart request:
    // after choose('monthly'), give(2, 'new') draws 'new:monthly'.
    charts.answers.at(-1)?.resolve(chartOf(chart ?? charts.call.mock.calls.at(-1)?.[1] ?? ''));
    await flush();
  };
  const fail = async (index: number, failure: Failure) => {
    // Set before the rejection, because the copy is looked up while the failure is being handled,
    // and put back only after the flush, so that a later failure finds a copy again.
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
    polledKept,
    give,
    fail,
    drawn: () => drawn(load.snapshot()),
    sent: () => details.answers.length,
    // Leaves out the chart's name, so the chart is named after the interval really asked. The
    // rows' answered text, such as 'new:weekly marked weekly', checks the request and the chip
    // together.
    answer: (index: number, name: string) => give(index, name),
    loading: () => load.snapshot().loading,
    subscribe: load.subscribe,
    asked: () => charts.call.mock.calls.map(([, interval]) => interval),
  };
}

type Detail = ReturnType<typeof setup>;

/** What is on screen before a reload, reached through the first load (and a switch to weekly). */
const BEFORE = {
  // Request 0 from start() stays unanswered, so the row's reload is the first load itself and its
  // own reload step has nothing to do.
  nothing: async () => {},
  'a fresh page': (detail: Detail) => detail.give(0, 'old', 'daily'),
  'a weekly page': async (detail: Detail) => {
    // Uses up details requests 0 and 1, so the reload under test is number 2. Weekly is marked
    // here to make a return to daily visible.
    await detail.give(0, 'old', 'daily');
    detail.load.choose('weekly');
    await detail.give(1, 'old', 'weekly');
  },
  'a kept page': (detail: Detail) => detail.fail(0, 'dropped'),
  'the error view': (detail: Detail) => detail.fail(0, 'refused'),
  'the error view of a dropped connection': (detail: Detail) =>
    detail.fail(0, 'dropped, nothing kept'),
} as const;

/**
 * The fake gives the same copy whatever interval is asked, so only the marked part of the text
 * changes.
 */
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
    /**
     * Defaults to 'error' because a failed load keeps the page only when that page is itself a
     * kept copy. A fresh page gives way to the error view; rows over a kept page name the failed
     * chart box instead.
     */
    dropped?: string;
  },
) {
  return {
    before: async (detail: Detail) => {
      // Has to come first: it subscribes to the bloc and sends request 0, which the steps in
      // BEFORE answer or fail.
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

/**
 * A shown page stays readable while it reloads, so the late text is the same text with the chart
 * box's placeholder added.
 */
const OVER_CHART = (shown: string) => ({ within: shown, late: `${shown} + chart placeholder` });
/**
 * With no page to keep, the late placeholder takes the whole body. Loads from the error view go
 * back to daily, whatever was marked before.
 */
const OVER_ERROR = { within: 'error', late: 'placeholder', asks: 'daily' };

/**
 * Begins from a dropped connection, not a refusal, because coming back online reloads an error
 * view only when its error is a dropped connection.
 */
const RETRY_OF_A_DROPPED_CONNECTION = row(
  'the error view of a dropped connection',
  (load) => load.retry(),
  OVER_ERROR,
);

// The overtaking newToken() marks and asks daily again, so the final text is 'latest:daily marked
// daily' even for a row that asked for weekly.
describeReloads('the detail screen', {
  setup,
  failures: ['refused', 'dropped', 'dropped, nothing kept'],
  overtake: { by: ({ load }) => load.newToken(), drawn: 'latest:daily marked daily' },
  backDuringLoad: {
    row: RETRY_OF_A_DROPPED_CONNECTION,
    // During a load, online() sends nothing and waits for the outcome. If that load drops with
    // nothing kept, the signal is asked again; if it is refused, the error view stays, since the
    // connection did work.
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
  // Leaves exactly one details request sent and answered, so the next one in a test has index 1.
  const detail = setup();
  detail.load.start();
  await detail.give(0, 'old', 'daily', received);
  return detail;
}

describe('the detail load', () => {
  fakePlaceholderBound();

  it('a sign-out takes the signal off at once, asks nothing and drops what was on its way', async () => {
    // Starts with the toggle on, so that received: false below shows a reset and not just the
    // initial value.
    const detail = await shownPage(true);
    detail.load.choose('weekly');
    detail.load.signOut();
    expect(detail.load.snapshot()).toMatchObject({
      page: null,
      placeholder: true,
      received: false,
    });
    // The weekly load was sent before the sign-out, which cleared the load's latest event, so its
    // answer matches nothing and is ignored. Moving past the bound then shows that no pending
    // placeholder timer changes the screen.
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
    // One request from start() and one from the first retry. That retry sets loading, and both
    // later calls return because loading is no longer null.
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
    // Answered in reverse order: monthly (2) lands first, then the overtaken weekly (1). Only the
    // answer to the latest event is taken, so the weekly one cannot replace the monthly chart.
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
    // Neither state qualifies for a reload: the fresh page has savedAt null, and the refusal is
    // not a dropped connection. Only request 0 is ever sent.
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
    // Compared by identity: the weekly answer is a new object with equal data, and the load hands
    // back the record already shown. The chart's label did change from daily to weekly, so that
    // record is replaced.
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
    // Only writes the marked interval back to the shared bloc. The count of 1 shows that this does
    // not reload the signal.
    detail.load.backOnTop();
    expect([detail.bloc.chartInterval, detail.sent()]).toEqual(['daily', 1]);
  });

  it("takes nothing of another page's requests, even of the same signal", async () => {
    const detail = await shownPage();
    // The same signal and a valid interval, but an event this load did not create. Answers are
    // matched by the event object, not by uuid, so 'theirs' is ignored.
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
    // The first tap sets receiving at once, before any answer, so the second returns early and one
    // request goes out.
    detail.load.toggleReceived();
    expect(detail.receives.call).toHaveBeenCalledTimes(1);
    // Another screen's load publishes its states, and this page's own interval switch too.
    detail.bloc.add(new GetSignalListEvent(new SignalParams('', 'c', 1)));
    // This load's answer passes through the page while the toggle waits. It leaves receiving
    // alone; only the answer to the toggle's own event clears it.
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
    // Reloads the fresh page so that its dropped connection brings the kept copy. A page with
    // savedAt set ignores the toggle, so the receive count stays at 1.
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
    // The weekly load noted 0 receive requests when it was sent, and 1 has gone out since. Its
    // false is therefore older than the toggle's true and is left out of the update.
    await detail.give(1, 'old', 'weekly', false);
    expect(detail.load.snapshot().received).toBe(true);
    // This load is sent after the toggle's request, so both counts are 1 and the false it brings
    // is taken.
    detail.load.choose('daily');
    await detail.give(2, 'old', 'daily', false);
    expect(detail.load.snapshot().received).toBe(false);
  });
});

/**
 * setup passes no period, so the load polls at PRICE_POLL_MS. The tick counts below hold only
 * while that is 10,000 ms too.
 */
const PERIOD = 10_000;

/** The price drawn. */
const priceOf = (snapshot: SignalDetailSnapshot) =>
  snapshot.page?.details.data?.signal?.symbol?.current_price ?? null;

/** A fresh weekly page on top: its first load and its switch answered. */
async function polledPage(): Promise<Detail> {
  const detail = setup();
  detail.load.start();
  await detail.give(0, 'old', 'daily');
  detail.load.choose('weekly');
  await detail.give(1, 'old', 'weekly');
  // Called last, with no fake time passed since the weekly answer, so the first tick falls one
  // full PERIOD later. Two details requests are out by then, and the first poll is the third.
  detail.load.show(true);
  return detail;
}

/** The latest poll's details answered with `value`, or failed with it when it is an error. */
async function polled(detail: Detail, value: DashboardDetailModel | Error) {
  // Takes the newest details request of any kind, so no load may be sent between the tick and this
  // call.
  const answer = detail.details.answers.at(-1);
  if (value instanceof Error) answer?.reject(value);
  else answer?.resolve(value);
  await flush();
}

describe('the live price', () => {
  fakePollTimers();

  it('asks every period for the details alone and draws them in place, the page kept', async () => {
    const detail = await polledPage();
    const before = detail.load.snapshot();
    const seen: SignalDetailSnapshot[] = [];
    detail.load.subscribe(() => seen.push(detail.load.snapshot()));
    const published: unknown[] = [];
    detail.bloc.subscribe((state) => published.push(state));
    vi.advanceTimersByTime(PERIOD - 1);
    expect(detail.sent()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(detail.sent()).toBe(3);
    await polled(detail, pricedAt(112, { receive_status: true }));
    // Price and toggle change in one update, so subscribers are told once and never see the new
    // price beside the old toggle.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      interval: 'weekly',
      placeholder: false,
      loading: null,
      received: true,
      chartFailed: false,
    });
    expect(seen[0]?.page?.chart).toBe(before.page?.chart);
    expect(priceOf(detail.load.snapshot())).toBe(112);
    // The two chart requests belong to the first load and the weekly switch. The poll adds none
    // and publishes no bloc state, so other screens on the same bloc are not disturbed.
    expect([detail.charts.call.mock.calls.length, published]).toEqual([2, []]);
    vi.advanceTimersByTime(PERIOD);
    expect(detail.sent()).toBe(4);
  });

  // The first four reject the read itself. The last two arrive but hold no signal, or uuid s2
  // where s1 is shown, and count as failed before anything is kept or drawn.
  it.each<[string, DashboardDetailModel | Error]>([
    ['a refusal', new BackendRefusalError(500, 'خطای داخلی سرور')],
    ['a dropped connection', droppedConnection()],
    ['a stall given up', new RequestTimeoutError(new Error('aborted'))],
    ['an answer that cannot be read', new UnreadableAnswerError()],
    ['an answer with no signal', pricedAt(112, { signal: null })],
    ['an answer for another signal', pricedAt(112, { signal: { uuid: 's2' } })],
  ])('after %s changes nothing on screen, and the next tick asks again', async (_name, outcome) => {
    const detail = await polledPage();
    const before = detail.load.snapshot();
    vi.advanceTimersByTime(PERIOD);
    await polled(detail, outcome);
    // The identical snapshot object, not just an equal one: a failed poll makes no update at all,
    // so nothing is redrawn.
    expect(detail.load.snapshot()).toBe(before);
    expect(detail.polledKept).toEqual([]);
    vi.advanceTimersByTime(PERIOD);
    expect(detail.sent()).toBe(4);
  });

  it('a reload takes precedence: no tick meanwhile, its answer starts the clock again', async () => {
    const detail = await polledPage();
    vi.advanceTimersByTime(6_000);
    detail.load.choose('monthly');
    // Crosses the tick that was due at 10 s, 4 s after the switch. The clock is held during the
    // load, so the count stays at two loads plus the monthly one.
    vi.advanceTimersByTime(PERIOD);
    expect(detail.sent()).toBe(3);
    await detail.give(2, 'new', 'monthly');
    vi.advanceTimersByTime(PERIOD - 1);
    expect(detail.sent()).toBe(3);
    vi.advanceTimersByTime(1);
    expect(detail.sent()).toBe(4);
  });

  it.each<[string, (load: SignalDetailLoad) => void]>([
    ['a reload', (load) => load.retry()],
    ['an interval switch', (load) => load.choose('monthly')],
    ['a new token', (load) => load.tokenReplaced()],
    ['a sign-out', (load) => load.signOut()],
    ['the page closed', (load) => load.dispose()],
  ])('a poll answer that comes after %s is dropped', async (_name, overtake) => {
    const detail = await polledPage();
    vi.advanceTimersByTime(PERIOD);
    // Picked before the overtaking call, because a reload sends a details request of its own and
    // would become the last in the list.
    const poll = detail.details.answers.at(-1);
    overtake(detail.load);
    // Read after the overtaking call, since that call may change the snapshot itself. Only what
    // the late poll answer would add is being checked.
    const after = detail.load.snapshot();
    poll?.resolve(pricedAt(999));
    await flush();
    expect(detail.load.snapshot()).toBe(after);
    expect(priceOf(after)).not.toBe(999);
  });

  it('asks nothing over a kept copy, an error view or a closed page', async () => {
    const kept = setup();
    kept.load.start();
    await kept.fail(0, 'dropped');
    const refused = setup();
    refused.load.start();
    await refused.fail(0, 'refused');
    const closed = await polledPage();
    closed.load.dispose();
    // The kept page and the error view fail the clock's check for a fresh page. The closed one
    // still holds a fresh page, so there it is the stopped clock that must stay silent when shown
    // again.
    for (const { load } of [kept, refused, closed]) load.show(true);
    vi.advanceTimersByTime(PERIOD * 3);
    expect([kept.sent(), refused.sent(), closed.sent()]).toEqual([1, 1, 2]);
  });

  it('hidden, asks nothing; shown again after 16 s, asks at once and then every period', async () => {
    const detail = await polledPage();
    detail.load.show(false);
    vi.advanceTimersByTime(16_000);
    expect(detail.sent()).toBe(2);
    detail.load.show(true);
    // Runs timers that are due immediately. The tick of 10 s was missed while hidden, so by 16 s
    // the ask is overdue and does not wait for another period.
    vi.advanceTimersByTime(0);
    expect(detail.sent()).toBe(3);
    await polled(detail, pricedAt(106));
    vi.advanceTimersByTime(PERIOD);
    expect(detail.sent()).toBe(4);
  });

  it('keeps the toggle of a receive tapped while the poll was on its way', async () => {
    const detail = await polledPage();
    vi.advanceTimersByTime(PERIOD);
    detail.load.toggleReceived();
    // The poll was sent before the tap, so its receive_status is the older word and is passed
    // over. The price in the same answer has no such conflict and is drawn.
    await polled(detail, pricedAt(110, { receive_status: true }));
    expect(detail.load.snapshot()).toMatchObject({ received: false, receiving: true });
    expect(priceOf(detail.load.snapshot())).toBe(110);
  });

  it('refreshes the kept copy at most once a minute, never with an unusable answer', async () => {
    const detail = await polledPage();
    // Thirteen ticks cover 130 s, enough for two copies: ticks 8 to 12 come only 10 to 50 s after
    // the copy made at 70 s. The minute is measured with performance.now(), which has to move with
    // the faked time.
    for (let tick = 1; tick <= 13; tick++) {
      vi.advanceTimersByTime(PERIOD);
      await polled(detail, tick === 6 ? pricedAt(0, { signal: null }) : pricedAt(100 + tick));
    }
    const keptPrices = (detail.polledKept as Answer<DashboardDetailModel>[]).map(
      ({ record }) => record.data?.signal?.symbol?.current_price,
    );
    // The weekly answer was kept by its load; of the ticks a minute on, the one at 60 s had no
    // signal, so those at 70 s and 130 s are kept.
    expect(keptPrices).toEqual([107, 113]);
  });

  it('after a refused token asks nothing until another token comes, then at once', async () => {
    const detail = await polledPage();
    vi.advanceTimersByTime(PERIOD);
    await polled(detail, new BackendRefusalError(401, 'توکن نامعتبر است'));
    // Six periods is the longest gap that repeated failures can stretch to, so silence for this
    // long means the clock has stopped, not merely slowed down.
    vi.advanceTimersByTime(PERIOD * 6);
    expect(detail.sent()).toBe(3);
    detail.load.tokenReplaced();
    vi.advanceTimersByTime(0);
    expect(detail.sent()).toBe(4);
  });
});

describe('SignalBloc.readDetails', () => {
  it('gives the details record, publishes no state and keeps it only when told', async () => {
    const detail = setup();
    const published: unknown[] = [];
    detail.bloc.subscribe((state) => published.push(state));
    // The page's load was never started, so answers[0] belongs to this direct read and any
    // published state could only come from the bloc.
    const read = detail.bloc.readDetails('s1');
    const record = detailOf('read');
    detail.details.answers[0]?.resolve(record);
    const { value, keep } = await read;
    expect([value, detail.polledKept]).toEqual([record, []]);
    // Keeping is left to the caller, which lets the poll judge the answer first and limit how
    // often it stores one.
    keep();
    expect(detail.polledKept).toEqual([builtAnswer(record)]);
    const failed = detail.bloc.readDetails('s1');
    detail.details.answers[1]?.reject(new BackendMessageError('خطا'));
    // The failure goes to the caller as a rejection, not to subscribers as an error state, so a
    // failed poll cannot put an error view on a screen.
    await expect(failed).rejects.toThrow('خطا');
    expect(published).toEqual([]);
    expect(detail.charts.call).not.toHaveBeenCalled();
  });
});
