// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLACEHOLDER_BOUND_MS } from '../../../bloc/placeholder_bound';
import { BackendMessageError } from '../../../client/request_errors';
import {
  DashboardInfoData,
  DashboardInfoModel,
  Meta,
  SignalData,
  Signals,
} from '../../../model/signal_model';
import type { SignalService } from '../../../services/signal';
import type { SignalParams } from '../../../services/signal_params';
import { builtAnswer } from '../../../testing/answers';
import { deferred, type Deferred } from '../../../testing/deferred';
import { droppedConnection, fakeKeptAnswers } from '../../../testing/kept_copies_fake';
import { SignalBloc } from '../bloc/signal_bloc';
import { SignalPages, type SignalPagesSnapshot } from './signal_pages';

/** Page `current` of `total` whose cards are named `${tag}${n}`. */
const page = (tag: string, current: number, total: number, count = 2): DashboardInfoModel =>
  new DashboardInfoModel({
    data: new DashboardInfoData({
      signals: new Signals({
        items: Array.from({ length: count }, (_, i) => new SignalData({ uuid: `${tag}${i}` })),
        meta: new Meta({ current_page: current, total_pages: total }),
      }),
    }),
  });

interface Asked {
  readonly params: SignalParams;
  readonly answer: Deferred<DashboardInfoModel>;
}

/** A list over a holder whose every request waits for the test to answer it. */
function setup() {
  const asked: Asked[] = [];
  const service = {
    getDashboardInformation: (params: SignalParams) => {
      const answer = deferred<DashboardInfoModel>();
      asked.push({ params, answer });
      return answer.promise.then(builtAnswer);
    },
  } as unknown as SignalService;
  // Only a channel's first page of all statuses is kept.
  const keptAnswers = fakeKeptAnswers((place) => place && builtAnswer(page('kept', 1, 1)));
  const bloc = new SignalBloc(service, keptAnswers);
  const pages = new SignalPages(bloc, 'ch');
  const requests = () => asked.map(({ params }) => `${params.status}:${params.page}`);
  const answer = async (index: number, model: DashboardInfoModel) => {
    asked[index]?.answer.resolve(model);
    await flush();
  };
  const fail = async (index: number, error: unknown = new BackendMessageError('خطا')) => {
    asked[index]?.answer.reject(error);
    await flush();
  };
  const names = () => pages.snapshot().items?.map((signal) => signal.uuid) ?? null;
  return { bloc, pages, asked, requests, answer, fail, names };
}

// Every promise settled so far has been followed up (the holder's states are all published).
const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => vi.restoreAllMocks());

describe('SignalPages', () => {
  it('starts empty, appends each next page behind the loaded ones and stops at the last', async () => {
    const { pages, requests, answer, names } = setup();
    expect(pages.snapshot()).toMatchObject({ items: null, nextPage: 1, loading: null });
    const seen: unknown[] = [];
    const stop = pages.subscribe(() => seen.push(pages.snapshot()));
    pages.start();
    expect(pages.snapshot().loading).toBe('start');
    await answer(0, page('a', 1, 2));
    expect(pages.snapshot().nextPage).toBe(2);
    pages.next();
    pages.next();
    expect(requests()).toEqual([':1', ':2']);
    await answer(1, page('b', 2, 2));
    pages.next();
    expect(requests()).toEqual([':1', ':2']);
    expect(names()).toEqual(['a0', 'a1', 'b0', 'b1']);
    expect(pages.snapshot().nextPage).toBeNull();
    // Every change is told, each with a snapshot of its own.
    stop();
    expect(seen).toHaveLength(4);
    expect(new Set(seen).size).toBe(4);
  });

  it('an empty first page leaves an empty list rather than none', async () => {
    const { pages, answer, names } = setup();
    pages.start();
    await answer(0, page('a', 1, 1, 0));
    expect(names()).toEqual([]);
  });

  type Outcome = (list: ReturnType<typeof setup>) => Promise<void>;
  it.each<[string, Outcome, string[], boolean, number]>([
    [
      'a fresh page 1 replaces the list',
      (list) => list.answer(2, page('new', 1, 3)),
      ['new0', 'new1'],
      false,
      2,
    ],
    [
      'a failure keeps the list and says so',
      (list) => list.fail(2, new BackendMessageError('دسترسی ندارید')),
      ['a0', 'a1', 'b0', 'b1'],
      true,
      3,
    ],
  ])('refresh: %s', async (_name, outcome, after, failure, nextPage) => {
    const list = setup();
    const { pages, answer, names, requests } = list;
    pages.start();
    await answer(0, page('a', 1, 3));
    pages.next();
    await answer(1, page('b', 2, 3));
    pages.refresh();
    pages.refresh();
    // The list stays as it is until page 1 arrives; one request however often it is asked.
    expect(names()).toEqual(['a0', 'a1', 'b0', 'b1']);
    expect(requests()).toEqual([':1', ':2', ':1']);
    await outcome(list);
    expect(names()).toEqual(after);
    expect(pages.snapshot().refreshFailure !== null).toBe(failure);
    expect(pages.snapshot().error).toBeNull();
    expect(pages.snapshot().nextPage).toBe(nextPage);
  });

  it('asks no next page while a refresh is on its way, and the next page of the new list after it', async () => {
    const { pages, answer, requests, names } = setup();
    pages.start();
    await answer(0, page('a', 1, 3));
    pages.refresh();
    pages.next();
    expect(requests()).toEqual([':1', ':1']);
    await answer(1, page('new', 1, 3));
    pages.next();
    expect(requests()).toEqual([':1', ':1', ':2']);
    await answer(2, page('new-2-', 2, 3));
    expect(names()).toEqual(['new0', 'new1', 'new-2-0', 'new-2-1']);
  });

  it('a filter during a refresh wins: the refresh answer is dropped, whenever it comes', async () => {
    const { pages, asked, answer, requests, names } = setup();
    pages.start();
    await answer(0, page('a', 1, 1));
    pages.refresh();
    pages.filter('active');
    expect(pages.snapshot()).toMatchObject({ status: 'active', loading: 'filter' });
    expect(requests()).toEqual([':1', ':1', 'active:1']);
    asked[1]?.answer.resolve(page('refreshed', 1, 1));
    await flush();
    expect(names()).toEqual(['a0', 'a1']);
    await answer(2, page('active', 1, 1));
    expect(names()).toEqual(['active0', 'active1']);
  });

  it.each([
    ['before', [1, 2]],
    ['after', [2, 1]],
  ] as const)(
    'drops a late answer of an earlier status that comes %s the new one',
    async (_when, order) => {
      const { pages, asked, requests, names } = setup();
      pages.start();
      pages.filter('active');
      pages.filter('closed');
      expect(requests()).toEqual([':1', 'active:1', 'closed:1']);
      asked[0]?.answer.resolve(page('all', 1, 1));
      for (const index of order)
        asked[index]?.answer.resolve(page(index === 1 ? 'active' : 'closed', 1, 1));
      await vi.waitFor(() => expect(pages.snapshot().loading).toBeNull());
      await flush();
      expect(names()).toEqual(['closed0', 'closed1']);
      expect(pages.snapshot().status).toBe('closed');
    },
  );

  it.each([
    ['a failed filter asks the chosen status again', 'active', 1, 'active:1'],
    ['a failed later page asks that page again', '', 2, ':2'],
  ])('retry: %s', async (_name, status, failedPage, again) => {
    const { pages, answer, fail, requests } = setup();
    pages.start();
    await answer(0, page('a', 1, 3));
    if (status !== '') pages.filter(status);
    else pages.next();
    await fail(1);
    expect(pages.snapshot().error).toBe('خطا');
    pages.retry();
    expect(requests().at(-1)).toBe(again);
    expect(requests()).toHaveLength(3);
    expect(pages.snapshot().currentPage).toBe(failedPage === 2 ? 2 : 1);
  });

  it('a refresh that reaches only the kept copy keeps the fresh list; on a kept copy it loads afresh', async () => {
    const { pages, answer, fail, names, requests } = setup();
    pages.start();
    await answer(0, page('a', 1, 1));
    pages.refresh();
    await fail(1, droppedConnection());
    expect(names()).toEqual(['a0', 'a1']);
    expect(pages.snapshot()).toMatchObject({ savedAt: null, error: null });
    expect(pages.snapshot().refreshFailure).not.toBeNull();

    pages.filter('');
    await fail(2, droppedConnection());
    expect(pages.snapshot().savedAt).toBe(7);
    pages.refresh();
    expect(pages.isFirstLoad).toBe(true);
    await answer(3, page('fresh', 1, 1));
    expect(requests()).toHaveLength(4);
    expect(names()).toEqual(['fresh0', 'fresh1']);
    expect(pages.snapshot().savedAt).toBeNull();
  });

  it("takes no other list's answers, and none once disposed", async () => {
    const { bloc, pages, asked, answer, names } = setup();
    const other = new SignalPages(bloc, 'other');
    pages.start();
    other.start();
    expect(bloc.shows(other)).toBe(true);
    await answer(0, page('mine', 1, 1));
    asked[1]?.answer.resolve(page('theirs', 1, 1));
    await vi.waitFor(() => expect(other.snapshot().loading).toBeNull());
    expect(names()).toEqual(['mine0', 'mine1']);
    other.dispose();
    expect(bloc.shows(other)).toBe(false);
    pages.refresh();
    pages.dispose();
    asked[2]?.answer.resolve(page('late', 1, 1));
    await flush();
    expect(names()).toEqual(['mine0', 'mine1']);
  });

  it("is what the holder's list fields read", async () => {
    const { bloc, pages, answer } = setup();
    pages.start();
    expect([bloc.isFirstLoad, bloc.pagingController.items]).toEqual([true, null]);
    await answer(0, page('a', 1, 2));
    pages.filter('active');
    expect([bloc.selectedStatus, bloc.isFirstLoad]).toEqual(['active', true]);
    expect(bloc.pagingController).toEqual({ items: pages.snapshot().items, nextPageKey: 2 });
  });
});

/** What the screen draws from a snapshot: the tags of the cards' pages, the placeholder or the error. */
function drawn(snapshot: SignalPagesSnapshot): string {
  const { items } = snapshot;
  const tags = [...new Set(items?.map((signal) => signal.uuid?.replace(/\d+$/, '')))].join('+');
  const base = snapshot.placeholder
    ? 'placeholder'
    : snapshot.error !== null
      ? 'error'
      : snapshot.savedAt !== null
        ? `${tags} (kept)`
        : tags;
  return snapshot.refreshFailure === null ? base : `${base} + notice`;
}

type List = ReturnType<typeof setup>;

/** What is on screen before a reload, reached through the first page. */
const BEFORE = {
  nothing: async () => {},
  'the first of two pages': (list: List) => list.answer(0, page('old', 1, 2)),
  'a kept copy': (list: List) => list.fail(0, droppedConnection()),
  'a failed first page': (list: List) => list.fail(0),
  'a failed second page': async (list: List) => {
    await list.answer(0, page('old', 1, 2));
    list.pages.next();
    await list.fail(1);
  },
  'the second page on its way': async (list: List) => {
    await list.answer(0, page('old', 1, 3));
    list.pages.next();
  },
} as const;

interface ReloadCase {
  readonly before: keyof typeof BEFORE;
  readonly reload: (pages: SignalPages) => void;
  /** The page its answer is: page 1, or the next one. */
  readonly answer: DashboardInfoModel;
  /** Drawn while the answer is within the bound, once it is late, once it has come. */
  readonly within: string;
  readonly late: string;
  readonly answered: string;
  /** Drawn after a refusal and after a dropped connection (the first page of all is kept). */
  readonly refused: string;
  readonly dropped: string;
}

const FIRST = page('new', 1, 1);
const SECOND = page('new', 2, 2);

const RELOADS: Record<string, ReloadCase> = {
  'first load': {
    before: 'nothing',
    reload: () => {},
    answer: FIRST,
    within: 'placeholder',
    late: 'placeholder',
    answered: 'new',
    refused: 'error',
    dropped: 'kept (kept)',
  },
  'status filter': {
    before: 'the first of two pages',
    reload: (pages) => pages.filter('active'),
    answer: FIRST,
    within: 'old',
    late: 'placeholder',
    answered: 'new',
    refused: 'error',
    // Only the first page of all statuses is kept.
    dropped: 'error',
  },
  'next page': {
    before: 'the first of two pages',
    reload: (pages) => pages.next(),
    answer: SECOND,
    within: 'old',
    late: 'old',
    answered: 'old+new',
    refused: 'error',
    dropped: 'error',
  },
  'retry of a failed first page': {
    before: 'a failed first page',
    reload: (pages) => pages.retry(),
    answer: FIRST,
    within: 'error',
    late: 'placeholder',
    answered: 'new',
    refused: 'error',
    dropped: 'kept (kept)',
  },
  'retry of a failed second page': {
    before: 'a failed second page',
    reload: (pages) => pages.retry(),
    answer: SECOND,
    within: 'error',
    late: 'error',
    answered: 'old+new',
    refused: 'error',
    dropped: 'error',
  },
  pull: {
    before: 'the first of two pages',
    reload: (pages) => pages.refresh(),
    answer: FIRST,
    within: 'old',
    late: 'old',
    answered: 'new',
    refused: 'old + notice',
    dropped: 'old + notice',
  },
  'pull on a kept copy': {
    before: 'a kept copy',
    reload: (pages) => pages.refresh(),
    answer: FIRST,
    within: 'kept (kept)',
    late: 'placeholder',
    answered: 'new',
    refused: 'error',
    dropped: 'kept (kept)',
  },
  'new token': {
    before: 'the first of two pages',
    reload: (pages) => pages.newToken(),
    answer: FIRST,
    within: 'old',
    late: 'old',
    answered: 'new',
    refused: 'old + notice',
    dropped: 'old + notice',
  },
  'new token while a page is on its way': {
    before: 'the second page on its way',
    reload: (pages) => pages.newToken(),
    answer: FIRST,
    within: 'old',
    late: 'placeholder',
    answered: 'new',
    refused: 'error',
    dropped: 'kept (kept)',
  },
  'resume on a kept copy': {
    before: 'a kept copy',
    reload: (pages) => pages.resume(),
    answer: FIRST,
    within: 'kept (kept)',
    late: 'placeholder',
    answered: 'new',
    refused: 'error',
    dropped: 'kept (kept)',
  },
  'back online on a kept copy': {
    before: 'a kept copy',
    reload: (pages) => pages.online(),
    answer: FIRST,
    within: 'kept (kept)',
    late: 'placeholder',
    answered: 'new',
    refused: 'error',
    dropped: 'kept (kept)',
  },
  'back on top after another list': {
    before: 'the first of two pages',
    reload: (pages) => pages.backOnTop(),
    answer: FIRST,
    within: 'old',
    late: 'old',
    answered: 'new',
    refused: 'old + notice',
    dropped: 'old + notice',
  },
};

/** The list showing `before`, then `reload`: gives the index of the reload's request. */
async function reloaded(list: List, { before, reload }: ReloadCase): Promise<number> {
  list.pages.start();
  await BEFORE[before](list);
  reload(list.pages);
  return list.asked.length - 1;
}

describe.each(Object.entries(RELOADS))('a signal list: %s', (_name, reload) => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it(`keeps "${reload.within}" within the bound, then "${reload.late}", then "${reload.answered}"`, async () => {
    const list = setup();
    const index = await reloaded(list, reload);
    expect(list.pages.snapshot().loading).not.toBeNull();
    expect(drawn(list.pages.snapshot())).toBe(reload.within);
    vi.advanceTimersByTime(PLACEHOLDER_BOUND_MS - 1);
    expect(drawn(list.pages.snapshot())).toBe(reload.within);
    vi.advanceTimersByTime(1);
    expect(drawn(list.pages.snapshot())).toBe(reload.late);
    await list.answer(index, reload.answer);
    expect(drawn(list.pages.snapshot())).toBe(reload.answered);
  });

  it(`shows "${reload.refused}" after a refusal and "${reload.dropped}" after a dropped connection`, async () => {
    for (const [failure, expected] of [
      [new BackendMessageError('خطا'), reload.refused],
      [droppedConnection(), reload.dropped],
    ] as const) {
      const list = setup();
      const index = await reloaded(list, reload);
      await list.fail(index, failure);
      expect([drawn(list.pages.snapshot()), list.pages.snapshot().loading]).toEqual([
        expected,
        null,
      ]);
    }
  });

  it.each(['before', 'after'])(
    'overtaken by a filter, its answer coming %s the later one, is never drawn',
    async (order) => {
      const list = setup();
      const index = await reloaded(list, reload);
      list.pages.filter('closed');
      const answers = [
        () => list.answer(index, page('overtaken', 1, 1)),
        () => list.answer(index + 1, page('latest', 1, 1)),
      ];
      if (order === 'after') answers.reverse();
      for (const give of answers) await give();
      expect([drawn(list.pages.snapshot()), list.pages.snapshot().status]).toEqual([
        'latest',
        'closed',
      ]);
    },
  );
});

describe('a signal list signed out', () => {
  it('drops its cards at once, and every answer still on its way', async () => {
    const list = setup();
    list.pages.start();
    await list.answer(0, page('old', 1, 3));
    list.pages.next();
    list.pages.signOut();
    expect(drawn(list.pages.snapshot())).toBe('placeholder');
    await list.answer(1, page('late', 2, 3));
    expect([drawn(list.pages.snapshot()), list.asked.length]).toEqual(['placeholder', 2]);
  });
});
