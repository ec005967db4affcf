import { ScreenLoad, type LoadSnapshot, type PlaceholderRule } from '../../bloc/screen_load';
import { Support } from '../../model/channel_model';
import { RefreshFailure } from '../../widgets/refresh_notice';
import type { ChannelBloc } from './bloc/channel_bloc';
import { ChannelListStarted } from './bloc/channel_event';
import { ChannelListError, ChannelListSuccess, type ChannelState } from './bloc/channel_state';

/** Every reason the channel list loads, each with its rule below. */
export type ChannelReload =
  'start' | 'retry' | 'return' | 'pull' | 'newToken' | 'signOut' | 'resume' | 'online';

export interface ChannelListSnapshot extends LoadSnapshot {
  /** The last outcome drawn: the list (fresh, or a kept copy) or its failure; null for none. */
  readonly shown: ChannelListSuccess | ChannelListError | null;
  /** What the load on its way is for; null while none is. */
  readonly loading: ChannelReload | null;
  /** The support action of the last list received; null until the first one. */
  readonly support: Support | null;
  /** The last refresh could not replace the rows; a new object for each failure. */
  readonly refreshFailure: RefreshFailure | null;
}

interface ChannelRule {
  readonly placeholder: PlaceholderRule;
  /** Loaded behind fresh rows: only a fresh list replaces them, anything else keeps them. */
  readonly behind: boolean;
}

const AS_RETRY: ChannelRule = { placeholder: 'when late', behind: false };

/** What stays on screen while each kind loads, when its placeholder may show, what a failure shows. */
const RULES: Readonly<Record<ChannelReload, ChannelRule>> = {
  start: { placeholder: 'at once', behind: false },
  retry: AS_RETRY,
  // Back from a channel: the rows stay where the user left them until the answer.
  return: { placeholder: 'never', behind: false },
  pull: { placeholder: 'never', behind: true },
  newToken: AS_RETRY,
  // Nothing of the user who signed out stays, not for a frame.
  signOut: { placeholder: 'at once', behind: false },
  resume: AS_RETRY,
  online: AS_RETRY,
};

const isFresh = (shown: ChannelListSnapshot['shown']): boolean =>
  shown instanceof ChannelListSuccess && shown.savedAt === null;

interface OwnLoad {
  readonly event: ChannelListStarted;
  readonly rule: ChannelRule;
}

/**
 * The channel list's loads. It adds its own `ChannelListStarted`s to the holder and takes only
 * the outcome of its latest one, so an overtaken load's late outcome is never drawn.
 */
export class ChannelListLoad extends ScreenLoad<ChannelListSnapshot> {
  #latest: OwnLoad | null = null;
  #stopListening: (() => void) | null = null;
  #signOuts = 0;

  /**
   * `answersIn`: the answers sent ahead are in, so the first load's outcome follows within the
   * task that starts it, and nothing (not the placeholder) is drawn for it before its bound.
   */
  constructor(
    private readonly bloc: ChannelBloc,
    private readonly answersIn = false,
  ) {
    super({
      shown: null,
      loading: null,
      support: null,
      refreshFailure: null,
      placeholder: !answersIn,
    });
  }

  /** Listens to the holder and loads the list. */
  readonly start = (): void => {
    this.#stopListening ??= this.bloc.subscribe((state) => this.#take(state));
    this.#load('start', this.answersIn ? { ...RULES.start, placeholder: 'when late' } : undefined);
  };

  /** Stops listening; outcomes still on their way are dropped. */
  readonly dispose = (): void => {
    this.#stopListening?.();
    this.#stopListening = null;
    this.#latest = null;
    this.cancelPlaceholder();
  };

  /** The error view's and the kept copy's retry; nothing while a load is on its way. */
  readonly retry = (): void => {
    if (this.snapshot().loading === null) this.#load('retry');
  };

  /** A pull: behind fresh rows; over a kept copy or an error, afresh as the retry. */
  readonly refresh = (): void => {
    const { loading, shown } = this.snapshot();
    if (loading !== null) return;
    this.#load('pull', isFresh(shown) ? RULES.pull : AS_RETRY);
  };

  /** A page is opened over the list: gives the reload for its return, void after a sign-out. */
  readonly opened = (): (() => void) => {
    const signOuts = this.#signOuts;
    return () => {
      if (this.#signOuts === signOuts) this.#load('return');
    };
  };

  readonly resume = (): void => this.#load('resume');

  readonly newToken = (): void => this.#load('newToken');

  /** The connection may be back: a kept copy loads afresh (after a load sent before, if any). */
  readonly online = (): void => {
    const { shown, loading } = this.snapshot();
    if (loading !== null) this.afterOutcome(this.online);
    else if (shown instanceof ChannelListSuccess && shown.savedAt !== null) this.#load('online');
  };

  /** The rows go at once; the list loads as a user without a token sees it. */
  readonly signOut = (): void => {
    this.#signOuts++;
    this.#load('signOut', RULES.signOut, { shown: null });
  };

  #load(kind: ChannelReload, rule = RULES[kind], change: Partial<ChannelListSnapshot> = {}): void {
    const event = new ChannelListStarted();
    this.#latest = { event, rule };
    this.begin(rule.placeholder, { ...change, loading: kind, refreshFailure: null });
    this.bloc.add(event);
  }

  #take(state: ChannelState): void {
    const latest = this.#latest;
    if (latest === null || !('request' in state) || state.request !== latest.event) return;
    if (state instanceof ChannelListSuccess) {
      const support = state.channelModel.data?.support ?? new Support();
      // A refresh that could only reach the kept copy has not refreshed the fresh rows.
      if (latest.rule.behind && state.savedAt !== null) this.#keptRows({ support });
      else this.end({ shown: state, loading: null, support });
    } else if (state instanceof ChannelListError) {
      if (latest.rule.behind) this.#keptRows({});
      else this.end({ shown: state, loading: null });
    }
  }

  #keptRows(change: Partial<ChannelListSnapshot>): void {
    this.end({ ...change, loading: null, refreshFailure: new RefreshFailure() });
  }
}
