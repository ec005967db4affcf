// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { fakePlaceholderBound } from '../../testing/fake_placeholder_bound';
import { describeReloads } from '../../testing/reload_table';
import { PLACEHOLDER_BOUND_MS } from '../../bloc/placeholder_bound';
import { BackendMessageError } from '../../client/request_errors';
import { AppConstant } from '../../model/app_constant';
import { ChannelListData, ChannelModel, Channels, Support } from '../../model/channel_model';
import { builtAnswer } from '../../testing/answers';
import { deferred, type Deferred } from '../../testing/deferred';
import { droppedConnection, fakeKeptAnswers } from '../../testing/kept_copies_fake';
import { ChannelBloc } from './bloc/channel_bloc';
import { ChannelListError } from './bloc/channel_state';
import { ChannelListLoad, type ChannelListSnapshot } from './channel_list_load';

const named = (name: string, support: Support | null = null): ChannelModel =>
  new ChannelModel({
    data: new ChannelListData({ channels: [new Channels({ uuid: name, name })], support }),
  });

/** What the screen draws from a snapshot, in a word: a channel's name stands for its rows. */
function drawn(snapshot: ChannelListSnapshot): string {
  const { shown } = snapshot;
  const base = snapshot.placeholder
    ? 'placeholder'
    : shown === null
      ? 'nothing'
      : shown instanceof ChannelListError
        ? 'error'
        : shown.savedAt !== null
          ? 'kept'
          : (shown.channelModel.data?.channels?.[0]?.name ?? '');
  return snapshot.refreshFailure === null ? base : `${base} + notice`;
}

// Every promise settled so far has been followed up (the holder's states are all published).
const flush = () => new Promise((resolve) => setImmediate(resolve));

type Failure = 'refused' | 'dropped';
const FAILURES: Record<Failure, () => unknown> = {
  refused: () => new BackendMessageError('خطا'),
  dropped: droppedConnection,
};

/** A list over a holder whose every channel-list request waits for the test to answer it. */
function setup(answersIn = false) {
  const asked: Deferred<ChannelModel>[] = [];
  const bloc = new ChannelBloc(
    {
      getChannelList: () => {
        const answer = deferred<ChannelModel>();
        asked.push(answer);
        return answer.promise.then(builtAnswer);
      },
    },
    { getAppConfig: async () => builtAnswer(new AppConstant()) },
    fakeKeptAnswers(() => ({
      constants: builtAnswer(new AppConstant()),
      list: builtAnswer(named('kept copy')),
    })),
  );
  const load = new ChannelListLoad(bloc, answersIn);
  const settleWith = async (index: number, model: ChannelModel) => {
    asked[index]?.resolve(model);
    await flush();
  };
  return {
    load,
    asked,
    settleWith,
    drawn: () => drawn(load.snapshot()),
    sent: () => asked.length,
    answer: (index: number, name: string) => settleWith(index, named(name)),
    fail: async (index: number, failure: Failure) => {
      asked[index]?.reject(FAILURES[failure]());
      await flush();
    },
    loading: () => load.snapshot().loading,
    subscribe: load.subscribe,
  };
}

type List = ReturnType<typeof setup>;

/** What is on screen before a reload, reached through the first load. */
const BEFORE: Record<'nothing' | 'rows' | 'kept copy' | 'error', (list: List) => Promise<void>> = {
  nothing: async (list) => list.load.start(),
  rows: async (list) => {
    list.load.start();
    await list.answer(0, 'old');
  },
  'kept copy': async (list) => {
    list.load.start();
    await list.fail(0, 'dropped');
  },
  error: async (list) => {
    list.load.start();
    await list.fail(0, 'refused');
  },
};

/** A row: what is shown before, the reload, and what it keeps, shows late and after each answer. */
const row = (
  before: keyof typeof BEFORE,
  reload: (list: List) => void,
  [within, late, refused, dropped]: readonly [string, string, string, string],
) => ({ before: BEFORE[before], reload, within, late, answered: 'new', refused, dropped });

const AS_RETRY = ['placeholder', 'error', 'kept'] as const;

const ROWS = {
  'first load': row('nothing', () => {}, ['placeholder', ...AS_RETRY]),
  'retry on the error view': row('error', ({ load }) => load.retry(), ['error', ...AS_RETRY]),
  'retry on a kept copy': row('kept copy', ({ load }) => load.retry(), ['kept', ...AS_RETRY]),
};

describeReloads('the channel list', {
  setup: () => setup(),
  failures: ['refused', 'dropped'],
  backDuringLoad: {
    row: ROWS['retry on a kept copy'],
    back: ({ load }) => load.online(),
    again: 'dropped',
    stays: 'refused',
  },
  overtake: { by: ({ load }) => load.resume(), drawn: 'latest' },
  rows: {
    ...ROWS,
    'return from a channel': row('rows', ({ load }) => load.opened()(), [
      'old',
      'old',
      'error',
      'kept',
    ]),
    pull: row('rows', ({ load }) => load.refresh(), ['old', 'old', 'old + notice', 'old + notice']),
    'pull on a kept copy': row('kept copy', ({ load }) => load.refresh(), ['kept', ...AS_RETRY]),
    'pull on the error view': row('error', ({ load }) => load.refresh(), ['error', ...AS_RETRY]),
    'new token': row('rows', ({ load }) => load.newToken(), ['old', ...AS_RETRY]),
    'sign-out': row('rows', ({ load }) => load.signOut(), ['placeholder', ...AS_RETRY]),
    resume: row('rows', ({ load }) => load.resume(), ['old', ...AS_RETRY]),
    'back online on a kept copy': row('kept copy', ({ load }) => load.online(), [
      'kept',
      ...AS_RETRY,
    ]),
  },
});

describe('the channel list load', () => {
  fakePlaceholderBound();

  it('draws nothing for a first load whose answers are in, then its placeholder only once late', async () => {
    const list = setup(true);
    expect(list.drawn()).toBe('nothing');
    list.load.start();
    expect(list.drawn()).toBe('nothing');
    vi.advanceTimersByTime(PLACEHOLDER_BOUND_MS);
    expect(list.drawn()).toBe('placeholder');
    await list.answer(0, 'new');
    expect(list.drawn()).toBe('new');
  });

  it.each([
    ['retry', (load: ChannelListLoad) => load.retry()],
    ['pull', (load: ChannelListLoad) => load.refresh()],
  ])(
    'takes no %s while a load is on its way: one request however often it is asked',
    async (_name, ask) => {
      const list = setup();
      await BEFORE.error(list);
      ask(list.load);
      ask(list.load);
      expect(list.sent()).toBe(2);
    },
  );

  it('a pull overtaken by the return from a channel stops refreshing, and the next pull works', async () => {
    const list = setup();
    await BEFORE.rows(list);
    list.load.refresh();
    expect(list.loading()).toBe('pull');
    list.load.opened()();
    expect(list.loading()).toBe('return');
    await list.answer(2, 'returned');
    await list.answer(1, 'pulled');
    expect([list.drawn(), list.loading()]).toEqual(['returned', null]);
    list.load.refresh();
    expect([list.sent(), list.loading()]).toEqual([4, 'pull']);
  });

  it('a return from a page after a sign-out loads nothing more: the sign-out loaded already', async () => {
    const list = setup();
    await BEFORE.rows(list);
    const back = list.load.opened();
    list.load.signOut();
    back();
    expect([list.sent(), list.loading()]).toEqual([2, 'signOut']);
  });

  it.each([
    ['rows', 1],
    ['error', 1],
    ['kept copy', 2],
  ] as const)(
    'back online on %s asks %i time(s) in all: only a kept copy loads afresh',
    async (before, requests) => {
      const list = setup();
      await BEFORE[before](list);
      list.load.online();
      expect(list.sent()).toBe(requests);
    },
  );

  it('takes the support action of every list that arrives, kept copies too', async () => {
    const list = setup();
    list.load.start();
    expect(list.load.snapshot().support).toBeNull();
    const support = new Support({ action_value: 'open-chat' });
    await list.settleWith(0, named('old', support));
    expect(list.load.snapshot().support).toBe(support);
    list.load.retry();
    await list.fail(1, 'dropped');
    expect(list.load.snapshot().support).toEqual(new Support());
  });

  it('takes nothing once disposed, and draws no late placeholder', async () => {
    const list = setup();
    await BEFORE.error(list);
    list.load.retry();
    list.load.dispose();
    vi.advanceTimersByTime(PLACEHOLDER_BOUND_MS);
    await list.answer(1, 'late');
    expect(list.drawn()).toBe('error');
  });
});
