// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendMessageError } from '../../../client/request_errors';
import {
  DashboardInfoData,
  DashboardInfoModel,
  Meta,
  SignalData,
  Signals,
} from '../../../model/signal_model';
import type { KeptAnswers, Loaded } from '../../../services/kept_answers';
import type { SignalService } from '../../../services/signal';
import type { SignalParams } from '../../../services/signal_params';
import { builtAnswer } from '../../../testing/answers';
import { deferred, type Deferred } from '../../../testing/deferred';
import { SignalBloc } from '../bloc/signal_bloc';
import { SignalPages } from './signal_pages';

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
  // A kept copy answers instead of a failed request while `offline` is set.
  const kept = { offline: false };
  const keptAnswers = {
    load: async <T>(_place: unknown, fetch: () => Promise<T>): Promise<Loaded<T>> => {
      try {
        return { value: await fetch(), savedAt: null };
      } catch (error) {
        if (!kept.offline) throw error;
        return { value: builtAnswer(page('kept', 1, 1)) as T, savedAt: 7 };
      }
    },
  } as unknown as KeptAnswers;
  const bloc = new SignalBloc(service, keptAnswers);
  const pages = new SignalPages(bloc, 'ch');
  const requests = () => asked.map(({ params }) => `${params.status}:${params.page}`);
  const answer = async (index: number, model: DashboardInfoModel) => {
    asked[index]?.answer.resolve(model);
    await vi.waitFor(() => expect(pages.snapshot().loading).toBeNull());
  };
  const fail = async (index: number, message = 'خطا') => {
    asked[index]?.answer.reject(new BackendMessageError(message));
    await vi.waitFor(() => expect(pages.snapshot().loading).toBeNull());
  };
  const names = () => pages.snapshot().items?.map((signal) => signal.uuid) ?? null;
  return { bloc, pages, kept, asked, requests, answer, fail, names };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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
      (list) => list.fail(2, 'دسترسی ندارید'),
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
    await settle();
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
      await settle();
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
    const { pages, kept, answer, fail, names, requests } = setup();
    pages.start();
    await answer(0, page('a', 1, 1));
    kept.offline = true;
    pages.refresh();
    await fail(1);
    expect(names()).toEqual(['a0', 'a1']);
    expect(pages.snapshot()).toMatchObject({ savedAt: null, error: null });
    expect(pages.snapshot().refreshFailure).not.toBeNull();

    pages.filter('');
    await fail(2);
    expect(pages.snapshot().savedAt).toBe(7);
    pages.refresh();
    expect(pages.isFirstLoad).toBe(true);
    kept.offline = false;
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
    await settle();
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
