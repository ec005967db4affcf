import type { JsonWhole } from '../../../model/json';
import type { SignalData } from '../../../model/signal_model';
import { LOG } from '../../../platform/log_lines';
import { SignalParams } from '../../../services/signal_params';
import { RefreshFailure } from '../../../widgets/refresh_notice';
import type { SignalBloc, SignalListView } from '../bloc/signal_bloc';
import { GetSignalListEvent } from '../bloc/signal_event';
import { GetSignalListError, GetSignalListSuccess, type SignalState } from '../bloc/signal_state';

/**
 * What a load is for: a first page that replaces the list (opening, a filter, a retry of a
 * first page), the next page behind the loaded ones, or a first page fetched behind the shown
 * list (a pull, a new token), which keeps it on a failure.
 */
export type LoadKind = 'first' | 'next' | 'refresh';

export interface SignalPagesSnapshot {
  readonly status: string;
  /** The loaded signals; null before the first page. */
  readonly items: readonly SignalData[] | null;
  /** The page to ask for next; null when the list is complete or a kept copy. */
  readonly nextPage: number | null;
  /** The page last requested or last arrived, and the page count the last page reported. */
  readonly currentPage: number;
  readonly totalPages: number;
  /** The load on its way, if any. */
  readonly inFlight: LoadKind | null;
  /** When the shown page was saved, for a kept copy; null for a fresh answer. */
  readonly savedAt: number | null;
  /** The failure of the last first or next page, shown instead of the list. */
  readonly error: string | null;
  /** The latest page that arrived, which the slider and the record line draw from. */
  readonly page: GetSignalListSuccess | null;
  readonly refreshFailure: RefreshFailure | null;
}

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
  inFlight: null,
  savedAt: null,
  error: null,
  page: null,
  refreshFailure: null,
};

interface OwnLoad {
  readonly event: GetSignalListEvent;
  readonly kind: LoadKind;
}

/**
 * One channel's loaded pages. It asks the holder for its pages and takes only the answer of its
 * latest own request, so an overtaken request (another status, an earlier refresh) and every
 * other list's answers are dropped.
 */
export class SignalPages implements SignalListView {
  #snapshot: SignalPagesSnapshot;
  #latest: OwnLoad | null = null;
  #stopListening: (() => void) | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly bloc: SignalBloc,
    readonly channelUuid: string,
    status = '',
  ) {
    this.#snapshot = { ...NOT_STARTED, status };
  }

  readonly snapshot = (): SignalPagesSnapshot => this.#snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  get status(): string {
    return this.#snapshot.status;
  }

  get items(): readonly SignalData[] | null {
    return this.#snapshot.items;
  }

  get nextPage(): number | null {
    return this.#snapshot.nextPage;
  }

  get isFirstLoad(): boolean {
    return this.#snapshot.items === null || this.#snapshot.inFlight === 'first';
  }

  /** Listens to the holder and asks for page 1. */
  readonly start = (): void => {
    this.#stopListening ??= this.bloc.subscribe((state) => this.#take(state));
    this.#load(this.#snapshot.status, 1, 'first');
  };

  /** Stops listening; answers still on their way are dropped. */
  readonly dispose = (): void => {
    this.#stopListening?.();
    this.#stopListening = null;
    this.#latest = null;
    this.bloc.forget(this);
  };

  /** Asks for the next page, unless a load is on its way or there is none to ask for. */
  readonly next = (): void => {
    const { nextPage, inFlight, status } = this.#snapshot;
    if (inFlight !== null || nextPage === null) return;
    this.#load(status, nextPage, 'next');
  };

  /**
   * Fetches page 1 behind the shown list, which page 1 then replaces; a failure keeps the list.
   * A kept copy, an error or a list not loaded yet loads afresh instead, as their retry does.
   */
  readonly refresh = (): void => {
    const { inFlight, savedAt, error, items, status } = this.#snapshot;
    if (inFlight !== null) return;
    const shownAsIs = savedAt === null && error === null && items !== null;
    this.#load(status, 1, shownAsIs ? 'refresh' : 'first');
  };

  /** Starts the list afresh with page 1 of `status`, whatever is on its way. */
  readonly filter = (status: string): void => {
    this.#load(status, 1, 'first');
  };

  /** Asks again for the page that failed, of the status it was asked with. */
  readonly retry = (): void => {
    const failed = this.#latest;
    if (failed === null || this.#snapshot.inFlight !== null) return;
    const { status, page } = failed.event.signalParams;
    this.#load(status, page, failed.kind);
  };

  #load(status: string, page: number, kind: LoadKind): void {
    const event = new GetSignalListEvent(new SignalParams(status, this.channelUuid, page));
    this.#latest = { event, kind };
    const counters = kind === 'next' ? { currentPage: page } : {};
    this.#set({ status, inFlight: kind, refreshFailure: null, ...counters });
    this.bloc.askPage(this, event);
  }

  #take(state: SignalState): void {
    const latest = this.#latest;
    if (latest === null || !('request' in state) || state.request !== latest.event) return;
    if (state instanceof GetSignalListSuccess) this.#arrived(state, latest.kind);
    else if (state instanceof GetSignalListError) this.#failed(state.message, latest.kind);
  }

  #arrived(state: GetSignalListSuccess, kind: LoadKind): void {
    // A refresh that could only reach the kept copy has not refreshed the fresh list.
    if (kind === 'refresh' && state.savedAt !== null) {
      this.#set({ inFlight: null, refreshFailure: new RefreshFailure() });
      return;
    }
    console.log(LOG.signalListPage);
    const signals = state.dashboardInfoModel.data?.signals;
    const currentPage = pageCounter(signals?.meta?.current_page);
    const totalPages = pageCounter(signals?.meta?.total_pages);
    const items = signals?.items ?? [];
    // A kept page is the last one: no further page is asked for on stale data.
    const hasNext = currentPage < totalPages && state.savedAt === null;
    this.#set({
      items: kind === 'next' ? [...(this.#snapshot.items ?? []), ...items] : items,
      nextPage: hasNext ? currentPage + 1 : null,
      currentPage,
      totalPages,
      inFlight: null,
      savedAt: state.savedAt,
      error: null,
      page: state,
    });
  }

  #failed(message: string, kind: LoadKind): void {
    if (kind === 'refresh') this.#set({ inFlight: null, refreshFailure: new RefreshFailure() });
    else this.#set({ inFlight: null, error: message });
  }

  #set(change: Partial<SignalPagesSnapshot>): void {
    this.#snapshot = { ...this.#snapshot, ...change };
    for (const listener of [...this.#listeners]) listener();
  }
}
