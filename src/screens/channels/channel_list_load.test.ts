// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  const answer = async (index: number, model: ChannelModel) => {
    asked[index]?.resolve(model);
    await flush();
  };
  const fail = async (index: number, error: unknown = new BackendMessageError('خطا')) => {
    asked[index]?.reject(error);
    await flush();
  };
  const shows = () => drawn(load.snapshot());
  return { bloc, load, asked, answer, fail, shows };
}

type List = ReturnType<typeof setup>;

/** What is on screen before a reload, reached through the first load. */
const BEFORE: Record<'rows' | 'kept copy' | 'error', (list: List) => Promise<void>> = {
  rows: (list) => list.answer(0, named('old')),
  'kept copy': (list) => list.fail(0, droppedConnection()),
  error: (list) => list.fail(0),
};

interface ReloadCase {
  readonly before: keyof typeof BEFORE | 'nothing';
  readonly reload: (list: List) => void;
  /** Drawn while the answer is within the bound, once it is late, after a refusal, after a dropped connection. */
  readonly within: string;
  readonly late: string;
  readonly refused: string;
  readonly dropped: string;
}

const RELOADS: Record<string, ReloadCase> = {
  'first load': {
    before: 'nothing',
    reload: () => {},
    within: 'placeholder',
    late: 'placeholder',
    refused: 'error',
    dropped: 'kept',
  },
  'retry on the error view': {
    before: 'error',
    reload: ({ load }) => load.retry(),
    within: 'error',
    late: 'placeholder',
    refused: 'error',
    dropped: 'kept',
  },
  'retry on a kept copy': {
    before: 'kept copy',
    reload: ({ load }) => load.retry(),
    within: 'kept',
    late: 'placeholder',
    refused: 'error',
    dropped: 'kept',
  },
  'return from a channel': {
    before: 'rows',
    reload: ({ load }) => load.opened()(),
    within: 'old',
    late: 'old',
    refused: 'error',
    dropped: 'kept',
  },
  pull: {
    before: 'rows',
    reload: ({ load }) => load.refresh(),
    within: 'old',
    late: 'old',
    refused: 'old + notice',
    dropped: 'old + notice',
  },
  'pull on a kept copy': {
    before: 'kept copy',
    reload: ({ load }) => load.refresh(),
    within: 'kept',
    late: 'placeholder',
    refused: 'error',
    dropped: 'kept',
  },
  'new token': {
    before: 'rows',
    reload: ({ load }) => load.newToken(),
    within: 'old',
    late: 'placeholder',
    refused: 'error',
    dropped: 'kept',
  },
  'sign-out': {
    before: 'rows',
    reload: ({ load }) => load.signOut(),
    within: 'placeholder',
    late: 'placeholder',
    refused: 'error',
    dropped: 'kept',
  },
  resume: {
    before: 'rows',
    reload: ({ load }) => load.resume(),
    within: 'old',
    late: 'placeholder',
    refused: 'error',
    dropped: 'kept',
  },
  'back online on a kept copy': {
    before: 'kept copy',
    reload: ({ load }) => load.online(),
    within: 'kept',
    late: 'placeholder',
    refused: 'error',
    dropped: 'kept',
  },
};

/** The list showing `before`, then `reload`: gives the index of the reload's request. */
async function reloaded(list: List, { before, reload }: ReloadCase): Promise<number> {
  list.load.start();
  if (before === 'nothing') return 0;
  await BEFORE[before](list);
  reload(list);
  return 1;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(Object.entries(RELOADS))('the channel list: %s', (_name, reload) => {
  it(`keeps "${reload.within}" within the bound, then "${reload.late}"; a fresh list replaces it`, async () => {
    const list = setup();
    const index = await reloaded(list, reload);
    expect(list.asked).toHaveLength(index + 1);
    expect(list.shows()).toBe(reload.within);
    vi.advanceTimersByTime(PLACEHOLDER_BOUND_MS - 1);
    expect(list.shows()).toBe(reload.within);
    vi.advanceTimersByTime(1);
    expect(list.shows()).toBe(reload.late);
    await list.answer(index, named('new'));
    expect([list.shows(), list.load.snapshot().loading]).toEqual(['new', null]);
  });

  it('an answer in time replaces what is shown with no placeholder between', async () => {
    const list = setup();
    const index = await reloaded(list, reload);
    const seen: string[] = [];
    list.load.subscribe(() => seen.push(list.shows()));
    await list.answer(index, named('new'));
    vi.advanceTimersByTime(PLACEHOLDER_BOUND_MS * 2);
    expect(seen).toEqual(['new']);
  });

  it(`shows "${reload.refused}" after a refusal and "${reload.dropped}" after a dropped connection`, async () => {
    for (const [failure, expected] of [
      [new BackendMessageError('خطا'), reload.refused],
      [droppedConnection(), reload.dropped],
    ] as const) {
      const list = setup();
      const index = await reloaded(list, reload);
      await list.fail(index, failure);
      expect(list.shows()).toBe(expected);
      expect(list.load.snapshot().loading).toBeNull();
    }
  });

  it.each([
    ['before', 'after'],
    ['after', 'before'],
  ])('overtaken by a resume, its answer coming %s the later one, is never drawn', async (order) => {
    const list = setup();
    const index = await reloaded(list, reload);
    list.load.resume();
    expect(list.load.snapshot().loading).toBe('resume');
    const answers = [
      () => list.answer(index, named('overtaken')),
      () => list.answer(index + 1, named('latest')),
    ];
    if (order === 'after') answers.reverse();
    for (const give of answers) await give();
    expect([list.shows(), list.load.snapshot().loading]).toEqual(['latest', null]);
  });
});

describe('the channel list load', () => {
  it('draws nothing for a first load whose answers are in, then its placeholder only once late', async () => {
    const list = setup(true);
    expect(list.shows()).toBe('nothing');
    list.load.start();
    expect(list.shows()).toBe('nothing');
    vi.advanceTimersByTime(PLACEHOLDER_BOUND_MS);
    expect(list.shows()).toBe('placeholder');
    await list.answer(0, named('new'));
    expect(list.shows()).toBe('new');
  });

  it.each([
    ['retry', (load: ChannelListLoad) => load.retry()],
    ['pull', (load: ChannelListLoad) => load.refresh()],
  ])(
    'takes no %s while a load is on its way: one request however often it is asked',
    async (_name, ask) => {
      const list = setup();
      list.load.start();
      await list.fail(0);
      ask(list.load);
      ask(list.load);
      expect(list.asked).toHaveLength(2);
    },
  );

  it('a pull overtaken by the return from a channel stops refreshing, and the next pull works', async () => {
    const list = setup();
    list.load.start();
    await list.answer(0, named('old'));
    list.load.refresh();
    expect(list.load.snapshot().loading).toBe('pull');
    const back = list.load.opened();
    back();
    expect(list.load.snapshot().loading).toBe('return');
    await list.answer(2, named('returned'));
    await list.answer(1, named('pulled'));
    expect([list.shows(), list.load.snapshot().loading]).toEqual(['returned', null]);
    list.load.refresh();
    expect([list.asked.length, list.load.snapshot().loading]).toEqual([4, 'pull']);
  });

  it('a return from a page after a sign-out loads nothing more: the sign-out loaded already', async () => {
    const list = setup();
    list.load.start();
    await list.answer(0, named('old'));
    const back = list.load.opened();
    list.load.signOut();
    back();
    expect(list.asked).toHaveLength(2);
    expect(list.load.snapshot().loading).toBe('signOut');
  });

  it('back online loads only a kept copy afresh', async () => {
    for (const [before, requests] of [
      ['rows', 1],
      ['error', 1],
      ['kept copy', 2],
    ] as const) {
      const list = setup();
      list.load.start();
      await BEFORE[before](list);
      list.load.online();
      expect(list.asked).toHaveLength(requests);
    }
  });

  it('takes the support action of every list that arrives, kept copies too', async () => {
    const list = setup();
    list.load.start();
    expect(list.load.snapshot().support).toBeNull();
    const support = new Support({ action_value: 'open-chat' });
    await list.answer(0, named('old', support));
    expect(list.load.snapshot().support).toBe(support);
    list.load.retry();
    await list.fail(1, droppedConnection());
    expect(list.load.snapshot().support).toEqual(new Support());
  });

  it('takes nothing once disposed, and draws no late placeholder', async () => {
    const list = setup();
    list.load.start();
    await list.fail(0);
    list.load.retry();
    list.load.dispose();
    vi.advanceTimersByTime(PLACEHOLDER_BOUND_MS);
    await list.answer(1, named('late'));
    expect(list.shows()).toBe('error');
  });
});
