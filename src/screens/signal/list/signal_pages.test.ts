// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeReloads } from '../../../testing/reload_table';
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

type Failure = 'refused' | 'dropped';

/** A list as the reload table drives it: an answer is the page asked for, and the last one. */
function reloadHarness() {
  const list = setup();
  return {
    list,
    drawn: () => drawn(list.pages.snapshot()),
    sent: () => list.asked.length,
    answer: (index: number, name: string) => {
      const asked = list.asked[index]?.params.page ?? 1;
      return list.answer(index, page(name, asked, asked));
    },
    fail: (index: number, failure: Failure) =>
      list.fail(
        index,
        failure === 'refused' ? new BackendMessageError('خطا') : droppedConnection(),
      ),
    loading: () => list.pages.snapshot().loading,
    subscribe: list.pages.subscribe,
  };
}

type Harness = ReturnType<typeof reloadHarness>;

/** What is on screen before a reload, reached through the first page. */
const BEFORE: Record<string, (list: List) => Promise<void>> = {
  nothing: async () => {},
  'the first of two pages': (list) => list.answer(0, page('old', 1, 2)),
  'a kept copy': (list) => list.fail(0, droppedConnection()),
  'a failed first page': (list) => list.fail(0),
  'a failed second page': async (list) => {
    await list.answer(0, page('old', 1, 2));
    list.pages.next();
    await list.fail(1);
  },
  'the second page on its way': async (list) => {
    await list.answer(0, page('old', 1, 3));
    list.pages.next();
  },
};

/** A row: what is shown before, the reload, and what it keeps, shows late and after each answer. */
const row = (
  before: keyof typeof BEFORE,
  reload: (list: List) => void,
  [within, late, answered, refused, dropped]: readonly [string, string, string, string, string],
) => ({
  before: async ({ list }: Harness) => {
    list.pages.start();
    await BEFORE[before]?.(list);
  },
  reload: ({ list }: Harness) => reload(list),
  within,
  late,
  answered,
  refused,
  dropped,
});

const BEHIND = ['old', 'old', 'new', 'old + notice', 'old + notice'] as const;
const AFRESH_OVER = (shown: string) =>
  [shown, 'placeholder', 'new', 'error', 'kept (kept)'] as const;

/** On a kept copy, a reload loads afresh as the retry does. */
const onKeptCopy = (reload: (list: List) => void) =>
  row('a kept copy', reload, AFRESH_OVER('kept (kept)'));

const PULL_ON_A_KEPT_COPY = onKeptCopy(({ pages }) => pages.refresh());

describeReloads('a signal list', {
  setup: reloadHarness,
  failures: ['refused', 'dropped'],
  backDuringLoad: {
    row: PULL_ON_A_KEPT_COPY,
    back: ({ list }) => list.pages.online(),
    again: 'dropped',
    stays: 'refused',
  },
  overtake: { by: ({ list }) => list.pages.filter('closed'), drawn: 'latest' },
  rows: {
    'first load': row('nothing', () => {}, AFRESH_OVER('placeholder')),
    // Only the first page of all statuses is kept.
    'status filter': row('the first of two pages', ({ pages }) => pages.filter('active'), [
      'old',
      'placeholder',
      'new',
      'error',
      'error',
    ]),
    'next page': row('the first of two pages', ({ pages }) => pages.next(), [
      'old',
      'old',
      'old+new',
      'error',
      'error',
    ]),
    'retry of a failed first page': row(
      'a failed first page',
      ({ pages }) => pages.retry(),
      AFRESH_OVER('error'),
    ),
    'retry of a failed second page': row('a failed second page', ({ pages }) => pages.retry(), [
      'error',
      'error',
      'old+new',
      'error',
      'error',
    ]),
    pull: row('the first of two pages', ({ pages }) => pages.refresh(), BEHIND),
    'pull on a kept copy': PULL_ON_A_KEPT_COPY,
    'new token': row('the first of two pages', ({ pages }) => pages.newToken(), BEHIND),
    'new token while a page is on its way': row(
      'the second page on its way',
      ({ pages }) => pages.newToken(),
      AFRESH_OVER('old'),
    ),
    'resume on a kept copy': onKeptCopy(({ pages }) => pages.resume()),
    'back online on a kept copy': onKeptCopy(({ pages }) => pages.online()),
    'back on top after another list': row(
      'the first of two pages',
      ({ bloc, pages }) => {
        // Another list asked the holder meanwhile.
        bloc.forget(pages);
        pages.backOnTop();
      },
      BEHIND,
    ),
  },
});

describe('a signal list back on top', () => {
  it('asks nothing while it is still the list the holder shows', async () => {
    const list = setup();
    list.pages.start();
    await BEFORE['the first of two pages']?.(list);
    list.pages.backOnTop();
    expect(list.asked).toHaveLength(1);
  });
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
