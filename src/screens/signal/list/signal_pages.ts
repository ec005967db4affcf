import { ScreenLoad, type LoadSnapshot, type PlaceholderRule } from '../../../bloc/screen_load';
import type { JsonWhole } from '../../../model/json';
import type { SignalData } from '../../../model/signal_model';
import { LOG } from '../../../platform/log_lines';
import { SignalParams } from '../../../services/signal_params';
import { RefreshFailure } from '../../../widgets/refresh_notice';
import type { SignalBloc, SignalListView } from '../bloc/signal_bloc';
import { GetSignalListEvent } from '../bloc/signal_event';
import { GetSignalListError, GetSignalListSuccess, type SignalState } from '../bloc/signal_state';

/** Every reason a list loads, each with its rule below. */
export type PagesReload =
  'start' | 'filter' | 'next' | 'retry' | 'pull' | 'newToken' | 'resume' | 'online' | 'backOnTop';

export interface SignalPagesSnapshot extends LoadSnapshot {
  readonly status: string;
  /** The loaded signals; null before the first page. */
  readonly items: readonly SignalData[] | null;
  /** The page to ask for next; null when the list is complete or a kept copy. */
  readonly nextPage: number | null;
  /** The page last requested or last arrived, and the page count the last page reported. */
  readonly currentPage: number;
  readonly totalPages: number;
  /** What the load on its way is for; null while none is. */
  readonly loading: PagesReload | null;
  /** When the shown page was saved, for a kept copy; null for a fresh answer. */
  readonly savedAt: number | null;
  /** The failure of the last first or next page, shown instead of the list. */
  readonly error: string | null;
  /** The latest page that arrived, which the slider and the record line draw from. */
  readonly page: GetSignalListSuccess | null;
  readonly refreshFailure: RefreshFailure | null;
}

interface PagesRule {
  /** The page is appended behind the loaded ones, rather than replacing them as page 1 does. */
  readonly appends: boolean;
  readonly placeholder: PlaceholderRule;
  /** Loaded behind a fresh list: only a fresh page 1 replaces it, anything else keeps it. */
  readonly behind: boolean;
}

/** Page 1 replacing what is shown, its placeholder once late: a filter, or a list loaded afresh. */
const AFRESH: PagesRule = { appends: false, placeholder: 'when late', behind: false };
/** The next page behind the loaded ones, under the new-page indicator. */
const NEXT: PagesRule = { appends: true, placeholder: 'never', behind: false };
/** Page 1 behind the shown list, which stays on screen and usable. */
const BEHIND: PagesRule = { appends: false, placeholder: 'never', behind: true };
const START: PagesRule = { ...AFRESH, placeholder: 'at once' };

/** A page counter as a number to count with; one beyond the safe range counts as the nearest safe one. */
const pageCounter = (value: JsonWhole | null | undefined): number =>
  typeof value === 'bigint'
    ? value > 0
      ? Number.MAX_SAFE_INTEGER
      : Number.MIN_SAFE_INTEGER
    : (value ?? 0);

const NOT_STARTED: Omit<SignalPagesSnapshot, 'status'> = {
  items: null,
  nextPage: 1,
  currentPage: 1,
  totalPages: 1,
  loading: null,
  savedAt: null,
  error: null,
  page: null,
  refreshFailure: null,
  placeholder: true,
};

interface OwnLoad {
  readonly event: GetSignalListEvent;
  readonly rule: PagesRule;
}

/**
 * One channel's loaded pages. It asks the holder for its pages and takes only the answer of its
 * latest own request, so an overtaken request (another status, an earlier refresh) and every
 * other list's answers are dropped.
 */
export class SignalPages extends ScreenLoad<SignalPagesSnapshot> implements SignalListView {
  #latest: OwnLoad | null = null;
  #stopListening: (() => void) | null = null;

  constructor(
    private readonly bloc: SignalBloc,
    readonly channelUuid: string,
    status = '',
  ) {
    super({ ...NOT_STARTED, status });
  }

  get status(): string {
    return this.snapshot().status;
  }

  get items(): readonly SignalData[] | null {
    return this.snapshot().items;
  }

  get nextPage(): number | null {
    return this.snapshot().nextPage;
  }

  get isFirstLoad(): boolean {
    const loadsAfresh =
      this.snapshot().loading !== null &&
      this.#latest !== null &&
      !this.#latest.rule.appends &&
      !this.#latest.rule.behind;
    return this.snapshot().items === null || loadsAfresh;
  }

  /** Listens to the holder and asks for page 1. */
  readonly start = (): void => {
    this.#stopListening ??= this.bloc.subscribe((state) => this.#take(state));
    this.#load('start', this.snapshot().status, 1, START);
  };

  /** Stops listening; answers still on their way are dropped. */
  readonly dispose = (): void => {
    this.#stopListening?.();
    this.#stopListening = null;
    this.#latest = null;
    this.cancelPlaceholder();
    this.bloc.forget(this);
  };

  /** Asks for the next page, unless a load is on its way or there is none to ask for. */
  readonly next = (): void => {
    const { nextPage, loading, status } = this.snapshot();
    if (loading !== null || nextPage === null) return;
    this.#load('next', status, nextPage, NEXT);
  };

  /**
   * A pull: page 1 behind the shown list, which page 1 then replaces; a failure keeps the list.
   * A kept copy, an error or a list not loaded yet loads afresh instead, as their retry does.
   */
  readonly refresh = (): void => {
    if (this.snapshot().loading === null) this.#again('pull');
  };

  /** Starts the list afresh with page 1 of `status`, whatever is on its way. */
  readonly filter = (status: string): void => {
    this.#load('filter', status, 1, AFRESH);
  };

  /** Asks again for the page that failed, of the status it was asked with. */
  readonly retry = (): void => {
    const failed = this.#latest;
    if (failed === null || this.snapshot().loading !== null) return;
    const { status, page } = failed.event.signalParams;
    this.#load('retry', status, page, failed.rule.appends ? NEXT : AFRESH);
  };

  /** A load still on its way went with the old token: the list starts afresh instead. */
  readonly newToken = (): void => {
    if (this.snapshot().loading === null) this.#again('newToken');
    else this.#load('newToken', this.status, 1, AFRESH);
  };

  /** Back on top after another list asked the holder for its pages: this list's own again. */
  readonly backOnTop = (): void => {
    if (!this.bloc.shows(this) && this.snapshot().loading === null) this.#again('backOnTop');
  };

  /** The app is back in the foreground: a kept copy loads afresh. */
  readonly resume = (): void => this.#keptAfresh('resume');

  /** The browser is back online: a kept copy loads afresh. */
  readonly online = (): void => this.#keptAfresh('online');

  /** The user signed out: every card goes at once, and answers still on their way are dropped. */
  readonly signOut = (): void => {
    this.#latest = null;
    this.cancelPlaceholder();
    this.set({ ...NOT_STARTED, status: this.status });
  };

  #keptAfresh(kind: PagesReload): void {
    const { savedAt, error, loading } = this.snapshot();
    // A load sent before may yet end on the kept copy: it is decided on its outcome.
    if (loading !== null) this.afterOutcome(() => this.#keptAfresh(kind));
    else if (savedAt !== null && error === null) this.#load(kind, this.status, 1, AFRESH);
  }

  /** Page 1 again: behind a fresh list, otherwise afresh. */
  #again(kind: PagesReload): void {
    const { savedAt, error, items, status } = this.snapshot();
    const shownAsIs = savedAt === null && error === null && items !== null;
    this.#load(kind, status, 1, shownAsIs ? BEHIND : AFRESH);
  }

  #load(kind: PagesReload, status: string, page: number, rule: PagesRule): void {
    const event = new GetSignalListEvent(new SignalParams(status, this.channelUuid, page));
    this.#latest = { event, rule };
    const counters = rule.appends ? { currentPage: page } : {};
    this.begin(rule.placeholder, { status, loading: kind, refreshFailure: null, ...counters });
    this.bloc.askPage(this, event);
  }

  #take(state: SignalState): void {
    const latest = this.#latest;
    if (latest === null || !('request' in state) || state.request !== latest.event) return;
    if (state instanceof GetSignalListSuccess) this.#arrived(state, latest.rule);
    else if (state instanceof GetSignalListError) this.#failed(state.message, latest.rule);
  }

  #arrived(state: GetSignalListSuccess, rule: PagesRule): void {
    // A refresh that could only reach the kept copy has not refreshed the fresh list.
    if (rule.behind && state.savedAt !== null) {
      this.end({ loading: null, refreshFailure: new RefreshFailure() });
      return;
    }
    console.log(LOG.signalListPage);
    const signals = state.dashboardInfoModel.data?.signals;
    const currentPage = pageCounter(signals?.meta?.current_page);
    const totalPages = pageCounter(signals?.meta?.total_pages);
    const items = signals?.items ?? [];
    // A kept page is the last one: no further page is asked for on stale data.
    const hasNext = currentPage < totalPages && state.savedAt === null;
    this.end({
      items: rule.appends ? [...(this.snapshot().items ?? []), ...items] : items,
      nextPage: hasNext ? currentPage + 1 : null,
      currentPage,
      totalPages,
      loading: null,
      savedAt: state.savedAt,
      error: null,
      page: state,
    });
  }

  #failed(message: string, rule: PagesRule): void {
    if (rule.behind) this.end({ loading: null, refreshFailure: new RefreshFailure() });
    else this.end({ loading: null, error: message });
  }
}
