// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLACEHOLDER_BOUND_MS } from '../../../bloc/placeholder_bound';
import { BackendMessageError } from '../../../client/request_errors';
import { ChartModel } from '../../../model/chart_model';
import { DashboardDetailModel } from '../../../model/signal_detail_model';
import { SignalReceiveStatusModel } from '../../../model/signal_receive_status_model';
import type { KeptDetail } from '../../../services/kept_answers';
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

function setup() {
  const details = fakeRequest<[string], DashboardDetailModel>();
  const charts = fakeRequest<[string, string], ChartModel>();
  const receives = fakeRequest<[string], SignalReceiveStatusModel>();
  // The copy kept for a dropped connection; none while null.
  const kept: { copy: KeptDetail | null } = {
    copy: { detail: builtAnswer(detailOf('saved')), chart: builtAnswer(chartOf('saved')) },
  };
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
  const fail = async (index: number, error: unknown = new BackendMessageError('خطا')) => {
    details.answers[index]?.reject(error);
    await flush();
  };
  const shows = () => drawn(load.snapshot());
  const asked = () => charts.call.mock.calls.map(([, interval]) => interval);
  return { bloc, load, kept, details, charts, receives, give, fail, shows, asked };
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
  'a kept page': (detail: Detail) => detail.fail(0, droppedConnection()),
  'the error view': (detail: Detail) => detail.fail(0),
  'the error view of a dropped connection': async (detail: Detail) => {
    detail.kept.copy = null;
    await detail.fail(0, droppedConnection());
    detail.kept.copy = {
      detail: builtAnswer(detailOf('saved')),
      chart: builtAnswer(chartOf('saved')),
    };
  },
} as const;

interface ReloadCase {
  readonly before: keyof typeof BEFORE;
  readonly reload: (load: SignalDetailLoad) => void;
  /** Drawn while the answer is within the bound, once it is late, once it has come. */
  readonly within: string;
  readonly late: string;
  readonly answered: string;
  /** Drawn after a refusal, after a dropped connection with a kept copy, and without one. */
  readonly refused: string;
  readonly kept: string;
  readonly dropped: string;
}

const RELOADS: Record<string, ReloadCase> = {
  'first load': {
    before: 'nothing',
    reload: () => {},
    within: 'placeholder',
    late: 'placeholder',
    answered: 'new:daily marked daily',
    refused: 'error',
    kept: 'saved:saved (kept) marked daily',
    dropped: 'error',
  },
  'retry on the error view': {
    before: 'the error view',
    reload: (load) => load.retry(),
    within: 'error',
    late: 'placeholder',
    answered: 'new:daily marked daily',
    refused: 'error',
    kept: 'saved:saved (kept) marked daily',
    dropped: 'error',
  },
  'interval switch': {
    before: 'a fresh page',
    reload: (load) => load.choose('weekly'),
    within: 'old:daily marked weekly',
    late: 'old:daily marked weekly + chart placeholder',
    answered: 'new:weekly marked weekly',
    refused: 'error',
    kept: 'saved:saved (kept) marked weekly',
    dropped: 'error',
  },
  'interval switch on a kept page': {
    before: 'a kept page',
    reload: (load) => load.choose('weekly'),
    within: 'saved:saved (kept) marked weekly',
    late: 'saved:saved (kept) marked weekly + chart placeholder',
    answered: 'new:weekly marked weekly',
    refused: 'error',
    kept: 'saved:saved (kept) marked weekly',
    dropped: 'saved:saved (kept) marked weekly + chart failed',
  },
  'retry of a kept page': {
    before: 'a kept page',
    reload: (load) => load.keptRetry(),
    within: 'saved:saved (kept) marked daily',
    late: 'saved:saved (kept) marked daily + chart placeholder',
    answered: 'new:daily marked daily',
    refused: 'error',
    kept: 'saved:saved (kept) marked daily',
    dropped: 'saved:saved (kept) marked daily + chart failed',
  },
  'new token over a weekly page': {
    before: 'a weekly page',
    reload: (load) => load.newToken(),
    within: 'old:weekly marked daily',
    late: 'old:weekly marked daily + chart placeholder',
    answered: 'new:daily marked daily',
    refused: 'error',
    kept: 'saved:saved (kept) marked daily',
    dropped: 'error',
  },
  'new token on the error view': {
    before: 'the error view',
    reload: (load) => load.newToken(),
    within: 'error',
    late: 'placeholder',
    answered: 'new:daily marked daily',
    refused: 'error',
    kept: 'saved:saved (kept) marked daily',
    dropped: 'error',
  },
  'back online on a kept page': {
    before: 'a kept page',
    reload: (load) => load.online(),
    within: 'saved:saved (kept) marked daily',
    late: 'saved:saved (kept) marked daily + chart placeholder',
    answered: 'new:daily marked daily',
    refused: 'error',
    kept: 'saved:saved (kept) marked daily',
    dropped: 'saved:saved (kept) marked daily + chart failed',
  },
  'back online on the error view of a dropped connection': {
    before: 'the error view of a dropped connection',
    reload: (load) => load.online(),
    within: 'error',
    late: 'placeholder',
    answered: 'new:daily marked daily',
    refused: 'error',
    kept: 'saved:saved (kept) marked daily',
    dropped: 'error',
  },
  'resume on the error view of a dropped connection': {
    before: 'the error view of a dropped connection',
    reload: (load) => load.resume(),
    within: 'error',
    late: 'placeholder',
    answered: 'new:daily marked daily',
    refused: 'error',
    kept: 'saved:saved (kept) marked daily',
    dropped: 'error',
  },
};

/** The page showing `before`, then `reload`: gives the index of the reload's details request. */
async function reloaded(detail: Detail, { before, reload }: ReloadCase): Promise<number> {
  detail.load.start();
  await BEFORE[before](detail);
  const index = detail.details.answers.length;
  reload(detail.load);
  return before === 'nothing' ? 0 : index;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(Object.entries(RELOADS))('the detail screen: %s', (_name, reload) => {
  it(`keeps "${reload.within}" within the bound, then "${reload.late}", then "${reload.answered}"`, async () => {
    const detail = setup();
    const index = await reloaded(detail, reload);
    expect(detail.details.answers).toHaveLength(index + 1);
    expect(detail.shows()).toBe(reload.within);
    vi.advanceTimersByTime(PLACEHOLDER_BOUND_MS - 1);
    expect(detail.shows()).toBe(reload.within);
    vi.advanceTimersByTime(1);
    expect(detail.shows()).toBe(reload.late);
    await detail.give(index, 'new');
    expect(detail.shows()).toBe(reload.answered);
    // The holder's field and the chips agree.
    expect(detail.bloc.chartInterval).toBe(detail.load.snapshot().interval);
  });

  it('an answer in time replaces what is shown with no placeholder between', async () => {
    const detail = setup();
    const index = await reloaded(detail, reload);
    const seen: string[] = [];
    detail.load.subscribe(() => seen.push(detail.shows()));
    await detail.give(index, 'new');
    vi.advanceTimersByTime(PLACEHOLDER_BOUND_MS * 2);
    expect(seen).toEqual([reload.answered]);
  });

  it(`shows "${reload.refused}" after a refusal, "${reload.kept}" or "${reload.dropped}" after a dropped connection`, async () => {
    for (const [failure, copy, expected] of [
      [new BackendMessageError('خطا'), true, reload.refused],
      [droppedConnection(), true, reload.kept],
      [droppedConnection(), false, reload.dropped],
    ] as const) {
      const detail = setup();
      const index = await reloaded(detail, reload);
      if (!copy) detail.kept.copy = null;
      await detail.fail(index, failure);
      expect(detail.shows()).toBe(expected);
      expect(detail.load.snapshot().loading).toBeNull();
    }
  });

  it.each(['before', 'after'])(
    'overtaken by a new token, its answer coming %s the later one, is never drawn',
    async (order) => {
      const detail = setup();
      const index = await reloaded(detail, reload);
      detail.load.newToken();
      const answers = [
        () => detail.give(index, 'overtaken', 'overtaken'),
        () => detail.give(index + 1, 'latest', 'daily'),
      ];
      if (order === 'after') answers.reverse();
      for (const give of answers) await give();
      expect([detail.shows(), detail.load.snapshot().loading]).toEqual([
        'latest:daily marked daily',
        null,
      ]);
    },
  );
});

describe('the detail load', () => {
  it('a sign-out takes the signal off at once, asks nothing and drops what was on its way', async () => {
    const detail = setup();
    detail.load.start();
    await detail.give(0, 'old', 'daily', true);
    detail.load.choose('weekly');
    detail.load.signOut();
    expect(detail.load.snapshot()).toMatchObject({
      page: null,
      placeholder: true,
      received: false,
    });
    await detail.give(1, 'late', 'weekly');
    vi.advanceTimersByTime(PLACEHOLDER_BOUND_MS);
    expect(detail.shows()).toBe('placeholder');
    expect(detail.details.answers).toHaveLength(2);
  });

  it('takes no retry while a load is on its way: one request however often it is tapped', async () => {
    const detail = setup();
    detail.load.start();
    await detail.fail(0);
    detail.load.retry();
    detail.load.retry();
    detail.load.keptRetry();
    expect(detail.details.answers).toHaveLength(2);
  });

  it('the marked chip does nothing; another is marked at once and asked', async () => {
    const detail = setup();
    detail.load.start();
    await detail.give(0, 'old', 'daily');
    detail.load.choose('daily');
    expect(detail.details.answers).toHaveLength(1);
    detail.load.choose('weekly');
    detail.load.choose('monthly');
    expect([detail.bloc.chartInterval, detail.load.snapshot().interval]).toEqual([
      'monthly',
      'monthly',
    ]);
    await detail.give(1, 'old', 'weekly');
    await detail.give(2, 'old', 'monthly');
    expect(detail.shows()).toBe('old:monthly marked monthly');
    expect(detail.asked()).toEqual(['daily', 'weekly', 'monthly']);
  });

  it('back online or in the foreground, a fresh page asks nothing', async () => {
    const detail = setup();
    detail.load.start();
    await detail.give(0, 'old', 'daily');
    detail.load.online();
    detail.load.resume();
    detail.load.start();
    await detail.fail(1);
    detail.load.online();
    expect(detail.details.answers).toHaveLength(2);
  });

  it('keeps the shown details record when an answer holds the same details, so the page stays as drawn', async () => {
    const detail = setup();
    detail.load.start();
    await detail.give(0, 'old', 'daily');
    const shown = detail.load.snapshot().page;
    detail.load.choose('weekly');
    await detail.give(1, 'old', 'weekly');
    const same = detail.load.snapshot().page;
    expect(same?.details).toBe(shown?.details);
    expect(same?.chart).not.toBe(shown?.chart);
    detail.load.choose('daily');
    await detail.give(2, 'changed', 'daily');
    expect(detail.load.snapshot().page?.details).not.toBe(shown?.details);
  });

  it("asks nothing of another page's requests: a detail load of the same signal is not its own", async () => {
    const detail = setup();
    detail.load.start();
    await detail.give(0, 'old', 'daily');
    detail.bloc.add(new GetCoinDetailEvent('s1', 'weekly'));
    await detail.give(1, 'theirs', 'weekly');
    expect(detail.shows()).toBe('old:daily marked daily');
  });
});

describe('the receive toggle', () => {
  const answer = (received: boolean) =>
    SignalReceiveStatusModel.fromJson({ data: { receive_status: received } });

  it('is busy until its own answer, whatever the holder publishes meanwhile, and deaf while busy', async () => {
    const detail = setup();
    detail.load.start();
    await detail.give(0, 'old', 'daily');
    detail.load.toggleReceived();
    detail.load.toggleReceived();
    expect(detail.receives.call).toHaveBeenCalledTimes(1);
    // Another screen's load publishes its states, and this page's own interval switch too.
    detail.bloc.add(new GetSignalListEvent(new SignalParams('', 'c', 1)));
    detail.load.choose('weekly');
    await detail.give(1, 'old', 'weekly');
    expect(detail.load.snapshot().receiving).toBe(true);
    detail.receives.answers[0]?.resolve(answer(true));
    await flush();
    expect(detail.load.snapshot()).toMatchObject({ receiving: false, received: true });
  });

  it('keeps its value on a failure, and does nothing on a kept page', async () => {
    const detail = setup();
    detail.load.start();
    await detail.give(0, 'old', 'daily', true);
    detail.load.toggleReceived();
    detail.receives.answers[0]?.reject(new Error('خطای شبکه'));
    await flush();
    expect(detail.load.snapshot()).toMatchObject({ receiving: false, received: true });
    detail.load.keptRetry();
    await detail.fail(1, droppedConnection());
    detail.load.toggleReceived();
    expect(detail.receives.call).toHaveBeenCalledTimes(1);
  });

  it('takes a detail answer asked before its tap as older than its own answer', async () => {
    const detail = setup();
    detail.load.start();
    await detail.give(0, 'old', 'daily', false);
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
