import { PollClock, type PollOutcome } from '../../../bloc/poll_clock';
import { ScreenLoad, type LoadSnapshot, type PlaceholderRule } from '../../../bloc/screen_load';
import { isTokenRefusal } from '../../../client/request_errors';
import { PRICE_POLL_MS } from '../../../platform/config';
import type { ChartModel } from '../../../model/chart_model';
import { sameRecord } from '../../../model/same_record';
import type { DashboardDetailModel } from '../../../model/signal_detail_model';
import type { Keepable } from '../../../services/kept_answers';
import type { SignalBloc } from '../bloc/signal_bloc';
import { GetCoinDetailEvent, ReceiveSignalStatusEvent } from '../bloc/signal_event';
import {
  GetCoinDetailError,
  GetCoinDetailSuccess,
  ReceiveSignalStatusError,
  ReceiveSignalStatusSuccess,
  type SignalState,
} from '../bloc/signal_state';
import type { IntervalChoice } from '../chart/chart_filter_widget';

/** Every reason the detail screen loads its signal; a sign-out loads nothing. */
export type DetailReload =
  'start' | 'retry' | 'interval' | 'keptRetry' | 'newToken' | 'resume' | 'online';

/** One answer drawn: the signal's details and the chart of the marked interval. */
export interface DetailPage {
  readonly details: DashboardDetailModel;
  readonly chart: ChartModel;
  /** When it was saved, for a kept copy; null for a fresh answer. */
  readonly savedAt: number | null;
}

export interface SignalDetailSnapshot extends LoadSnapshot {
  /** The signal shown; null before its first answer, in place of an error view, after a sign-out. */
  readonly page: DetailPage | null;
  /** The failure the error view shows, when no page is shown. */
  readonly error: GetCoinDetailError | null;
  /** The interval marked on the chips; `SignalBloc.chartInterval` holds the same. */
  readonly interval: string;
  /** The marked interval of a kept signal could not be loaded: its chart box says so. */
  readonly chartFailed: boolean;
  /** What the load on its way is for; null while none is. */
  readonly loading: DetailReload | null;
  /** The receive toggle's value, and whether its own request is on its way. */
  readonly received: boolean;
  readonly receiving: boolean;
}

/**
 * When each kind's placeholder may show. It stands over the chart box while a page is shown (the
 * rest of the page stays), over the whole body otherwise.
 */
const PLACEHOLDER: Readonly<Record<DetailReload, PlaceholderRule>> = {
  start: 'at once',
  retry: 'when late',
  interval: 'when late',
  keptRetry: 'when late',
  newToken: 'when late',
  resume: 'when late',
  online: 'when late',
};

const DAILY = 'daily';

const NOTHING_SHOWN: Omit<SignalDetailSnapshot, 'interval'> = {
  page: null,
  error: null,
  chartFailed: false,
  loading: null,
  received: false,
  receiving: false,
  placeholder: true,
};

interface OwnLoad {
  readonly event: GetCoinDetailEvent;
  /** Receive requests sent before it: one sent after it has the newer word on the toggle. */
  readonly receivesBefore: number;
}

// The period grows to six times itself at most while asks fail: a minute for the usual 10 s.
const LONGEST_POLL_PERIODS = 6;
// A poll's answer refreshes the signal's kept copy at most this often.
const KEEP_EVERY_MS = 60_000;

/** The earlier record when `next` holds the same data, so what is drawn from it stays as it is. */
const keptIfSame = <T>(shown: T | undefined, next: T): T =>
  shown !== undefined && sameRecord(shown, next) ? shown : next;

/**
 * One signal's detail page: its loads of the signal with a chart, its receive toggle, and the
 * poll that keeps its price live. It adds its own events to the shared holder and takes only the
 * answers to its latest own ones, so an overtaken load (another interval, a retry), another
 * page's and the toggle's are never mixed.
 */
export class SignalDetailLoad extends ScreenLoad<SignalDetailSnapshot> implements IntervalChoice {
  #latest: OwnLoad | null = null;
  #receive: ReceiveSignalStatusEvent | null = null;
  #receivesSent = 0;
  #stopListening: (() => void) | null = null;
  // Moves with every load, sign-out, new token and the page's end: a poll sent before is dropped.
  #era = 0;
  #keptAt: number | null = null;
  readonly #clock: PollClock;

  constructor(
    private readonly bloc: SignalBloc,
    readonly signalUuid: string | null,
    pollPeriodMs = PRICE_POLL_MS,
  ) {
    super({ ...NOTHING_SHOWN, interval: DAILY });
    this.#clock = new PollClock(
      () => this.#poll(),
      () => this.#fresh(),
      { periodMs: pollPeriodMs, longestMs: pollPeriodMs * LONGEST_POLL_PERIODS },
    );
  }

  readonly selected = (): string => this.snapshot().interval;

  /** Listens to the holder and asks for the signal with the "daily" chart. */
  readonly start = (): void => {
    this.#stopListening ??= this.bloc.subscribe((state) => this.#take(state));
    this.#afresh('start');
  };

  /** Stops listening and polling; answers still on their way are dropped. */
  readonly dispose = (): void => {
    this.#stopListening?.();
    this.#stopListening = null;
    this.#latest = null;
    this.#receive = null;
    this.#era++;
    this.#clock.stop();
    this.cancelPlaceholder();
  };

  /** Whether the page is shown: on top, the app in the foreground, the browser online. */
  readonly show = (shown: boolean): void => this.#clock.show(shown);

  /** The error view's retry: "daily" asked and marked; nothing while a load is on its way. */
  readonly retry = (): void => {
    if (this.snapshot().loading === null) this.#afresh('retry');
  };

  /** A chip: its interval marked at once and asked, the page kept; the marked one does nothing. */
  readonly choose = (type: string | null): void => {
    if (type === this.snapshot().interval) return;
    this.#mark(type ?? '');
    this.#load('interval', type);
  };

  /** A kept signal's retry (its notice's, its chart box's): the marked interval afresh. */
  readonly keptRetry = (): void => {
    if (this.snapshot().loading === null) this.#load('keptRetry', this.snapshot().interval);
  };

  /** A load still on its way went with the old token: the signal afresh, as its retry. */
  readonly newToken = (): void => this.#afresh('newToken');

  /** Another token replaced the one requests went with, the page on top or not. */
  readonly tokenReplaced = (): void => {
    this.#era++;
    this.#clock.tokenChanged();
  };

  /** On top again after a page over it: the holder's interval is this page's marked one again. */
  readonly backOnTop = (): void => {
    this.bloc.chartInterval = this.snapshot().interval;
  };

  readonly resume = (): void => this.#connectionBack('resume');

  readonly online = (): void => this.#connectionBack('online');

  /** The user signed out: the signal goes at once, and answers still on their way are dropped. */
  readonly signOut = (): void => {
    this.#latest = null;
    this.#receive = null;
    this.#era++;
    this.#clock.hold();
    this.cancelPlaceholder();
    this.set({ ...NOTHING_SHOWN });
  };

  /** Flips the receive mark; a tap while its request is on its way, or on a kept copy, does nothing. */
  readonly toggleReceived = (): void => {
    const { receiving, page } = this.snapshot();
    if (receiving || page === null || page.savedAt !== null) return;
    const event = new ReceiveSignalStatusEvent(this.signalUuid);
    this.#receive = event;
    this.#receivesSent++;
    this.set({ receiving: true });
    this.bloc.add(event);
  };

  /**
   * The connection may be back: a kept signal loads its marked interval afresh, and the error
   * view of a dropped connection loads as its retry does.
   */
  #connectionBack(kind: DetailReload): void {
    const { page, error, loading, interval } = this.snapshot();
    // A load sent before may still fail for the connection: it is decided on its outcome.
    if (loading !== null) this.afterOutcome(() => this.#connectionBack(kind));
    else if (page?.savedAt != null) this.#load(kind, interval);
    else if (page === null && error?.droppedConnection === true) this.#afresh(kind);
  }

  #afresh(kind: DetailReload): void {
    this.#mark(DAILY);
    this.#load(kind, DAILY);
  }

  #mark(interval: string): void {
    this.bloc.chartInterval = interval;
    this.set({ interval });
  }

  #load(kind: DetailReload, interval: string | null): void {
    const event = new GetCoinDetailEvent(this.signalUuid, interval);
    this.#latest = { event, receivesBefore: this.#receivesSent };
    // It takes precedence over a poll, and its answer starts the poll's clock again.
    this.#era++;
    this.#clock.hold();
    this.begin(PLACEHOLDER[kind], { loading: kind });
    this.bloc.add(event);
  }

  /** A fresh page is shown and no load is on its way: what a poll's answer may change. */
  #fresh(): boolean {
    const { page, loading } = this.snapshot();
    return page !== null && page.savedAt === null && loading === null;
  }

  /**
   * Asks for the details behind the shown page and draws what changed in place: no placeholder,
   * no state of the holder, the interval and the chart kept. A failure changes nothing.
   */
  async #poll(): Promise<PollOutcome> {
    const uuid = this.signalUuid;
    if (uuid === null) return 'dropped';
    const era = this.#era;
    const receivesBefore = this.#receivesSent;
    let read: Keepable<DashboardDetailModel>;
    try {
      read = await this.bloc.readDetails(uuid);
    } catch (error) {
      if (era !== this.#era) return 'dropped';
      return isTokenRefusal(error) ? 'refused' : 'failed';
    }
    const { page, receiving, received: shownReceived } = this.snapshot();
    if (era !== this.#era || page === null) return 'dropped';
    const details = read.value;
    const signal = details.data?.signal ?? null;
    if (signal === null || (signal.uuid !== null && signal.uuid !== uuid)) return 'failed';
    this.#keepNowAndThen(read.keep);
    const toggleSaysLater = receiving || receivesBefore !== this.#receivesSent;
    const received = toggleSaysLater ? shownReceived : (details.data?.receive_status ?? false);
    const kept = keptIfSame(page.details, details);
    // The same details and toggle: nothing to draw again.
    if (kept !== page.details || received !== shownReceived)
      this.set({ page: { ...page, details: kept }, received });
    return 'answered';
  }

  /** A fresh answer is kept at most once a minute (a reload's always is). */
  #keepNowAndThen(keep: () => void): void {
    const now = performance.now();
    if (this.#keptAt !== null && now - this.#keptAt < KEEP_EVERY_MS) return;
    this.#keptAt = now;
    keep();
  }

  #take(state: SignalState): void {
    if (!('request' in state)) return;
    const latest = this.#latest;
    if (latest !== null && state.request === latest.event) {
      if (state instanceof GetCoinDetailSuccess) this.#arrived(state, latest);
      else if (state instanceof GetCoinDetailError) this.#failed(state);
    } else if (this.#receive !== null && state.request === this.#receive) {
      if (state instanceof ReceiveSignalStatusSuccess) {
        const received = state.signalReceiveStatusModel.data?.receive_status ?? false;
        this.set({ received, receiving: false });
      } else if (state instanceof ReceiveSignalStatusError) this.set({ receiving: false });
    }
  }

  #arrived(state: GetCoinDetailSuccess, latest: OwnLoad): void {
    const shown = this.snapshot().page ?? undefined;
    const page: DetailPage = {
      details: keptIfSame(shown?.details, state.dashboardDetailModel),
      chart: keptIfSame(shown?.chart, state.chartModel),
      savedAt: state.savedAt,
    };
    const toggleSaysLater = latest.receivesBefore !== this.#receivesSent;
    const received = state.dashboardDetailModel.data?.receive_status ?? false;
    this.end({
      page,
      error: null,
      chartFailed: false,
      loading: null,
      ...(toggleSaysLater ? {} : { received }),
    });
    if (state.savedAt === null) {
      // The holder kept this answer: the poll's next copy is due a minute on.
      this.#keptAt = performance.now();
      this.#clock.answered();
    }
  }

  #failed(state: GetCoinDetailError): void {
    // What the user reads of a kept signal stays: only its chart box says the interval failed.
    if (state.droppedConnection && this.snapshot().page?.savedAt != null)
      this.end({ chartFailed: true, loading: null });
    else this.end({ page: null, error: state, chartFailed: false, loading: null });
  }
}
