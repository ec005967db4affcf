import { Bloc } from '../../../bloc/bloc';
import { shownFailureText } from '../../../services/shown_failure';
import type { DashboardDetailModel } from '../../../model/signal_detail_model';
import type { SignalData } from '../../../model/signal_model';
import {
  isDroppedConnection,
  type Keepable,
  type KeptAnswers,
  type Loaded,
} from '../../../services/kept_answers';
import { detailPlace, detailsPlace, signalPagePlace } from '../../../services/kept_signal_places';
import { SignalService } from '../../../services/signal';
import type { Session } from '../../../client/session';
import {
  GetCoinDetailEvent,
  GetSignalListEvent,
  ReceiveSignalStatusEvent,
  type SignalEvent,
} from './signal_event';
import {
  DashboardInitial,
  GetCoinDetailError,
  GetCoinDetailLoading,
  GetCoinDetailSuccess,
  GetSignalListError,
  GetSignalListLoading,
  GetSignalListSuccess,
  ReceiveSignalStatusError,
  ReceiveSignalStatusLoading,
  ReceiveSignalStatusSuccess,
  type SignalState,
} from './signal_state';

/** What the holder asks of its service: the four calls, not how they reach the backend. */
type SignalCalls = Pick<SignalService, keyof SignalService>;

/** Takes a value the request needs; its absence fails the handling like a failed request. */
function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`No ${what} was given.`);
  return value;
}

/** What a signal list shows: the part of it the holder's named fields read. */
export interface SignalListView {
  readonly status: string;
  /** The loaded signals; null before the first page. */
  readonly items: readonly SignalData[] | null;
  /** The page asked for next; null once the list is complete. */
  readonly nextPage: number | null;
  /** A first page is on its way (a list opened or filtered afresh). */
  readonly isFirstLoad: boolean;
}

/** The loaded pages as a paged list reads them. */
export interface PagingView {
  readonly items: readonly SignalData[] | null;
  readonly nextPageKey: number | null;
}

/**
 * The one holder behind every signal screen. A list's pages are its own pages object's; the
 * holder's list fields are read-only views of the list that asked last.
 */
export class SignalBloc extends Bloc<SignalEvent, SignalState> {
  readonly signalService: SignalCalls;
  /** The interval selected in the chart's interval filter. */
  chartInterval = 'daily';
  #shownList: SignalListView | null = null;

  constructor(
    signalService: SignalCalls,
    private readonly kept: KeptAnswers,
  ) {
    super(new DashboardInitial());
    this.signalService = signalService;
  }

  /** The holder the app shell makes: the signal service of `session`, and its kept copies. */
  static of(session: Session, kept: KeptAnswers): SignalBloc {
    return new SignalBloc(new SignalService(session), kept);
  }

  /** Status filter of the list that asked last; "" asks for all statuses. */
  get selectedStatus(): string {
    return this.#shownList?.status ?? '';
  }

  /** The loaded pages of the list that asked last. */
  get pagingController(): PagingView {
    const list = this.#shownList;
    return { items: list?.items ?? null, nextPageKey: list === null ? 1 : list.nextPage };
  }

  /** True while the list that asked last loads afresh. */
  get isFirstLoad(): boolean {
    return this.#shownList?.isFirstLoad ?? true;
  }

  /** Whether `list` is the one the fields above read. */
  shows(list: SignalListView): boolean {
    return this.#shownList === list;
  }

  /** Asks for one page of `list`; the fields above then read it. */
  askPage(list: SignalListView, event: GetSignalListEvent): void {
    this.#shownList = list;
    this.add(event);
  }

  /** A list that goes away stops being read. */
  forget(list: SignalListView): void {
    if (this.#shownList === list) this.#shownList = null;
  }

  /**
   * A signal's details alone, for what refreshes them behind the shown screen: no state is
   * published and nothing is kept unless the caller keeps it; a failure is the caller's.
   */
  async readDetails(signalUuid: string): Promise<Keepable<DashboardDetailModel>> {
    const { value, keep } = await this.kept.fetchKeepable(detailsPlace(signalUuid), () =>
      this.signalService.getDashboardDetail(signalUuid),
    );
    return { value: value.record, keep };
  }

  // Each branch publishes its loading state at once and then exactly one outcome; a handling
  // reads nothing of the public fields, all it needs travels in its event.
  protected override async handle(event: SignalEvent): Promise<void> {
    if (event instanceof GetSignalListEvent) await this.#signalList(event);
    else if (event instanceof GetCoinDetailEvent) await this.#coinDetail(event);
    else if (event instanceof ReceiveSignalStatusEvent) await this.#receiveStatus(event);
  }

  async #signalList(event: GetSignalListEvent): Promise<void> {
    this.emit(new GetSignalListLoading(event));
    const params = event.signalParams;
    await this.#publish(
      this.kept.load(signalPagePlace(params), () =>
        this.signalService.getDashboardInformation(params),
      ),
      ({ value, savedAt }) => new GetSignalListSuccess(value.record, event, savedAt),
      (text) => new GetSignalListError(text, event),
    );
  }

  async #coinDetail(event: GetCoinDetailEvent): Promise<void> {
    this.emit(new GetCoinDetailLoading(event));
    const { signalUuid, interval } = event;
    const place =
      signalUuid === null || interval === null ? null : detailPlace(signalUuid, interval);
    await this.#publish(
      this.kept.load(place, async () => {
        const uuid = required(signalUuid, 'signal uuid');
        const detail = await this.signalService.getDashboardDetail(uuid);
        // The chart is asked for only once the details have arrived; its failure discards them.
        const chart = await this.signalService.getChartData(
          uuid,
          required(interval, 'chart interval'),
        );
        return { detail, chart };
      }),
      ({ value, savedAt }) =>
        new GetCoinDetailSuccess(value.detail.record, value.chart.record, event, savedAt),
      (text, error) => new GetCoinDetailError(text, event, isDroppedConnection(error)),
    );
  }

  /** Publishes what a load shows, or the error of its failure. */
  async #publish<T>(
    loading: Promise<Loaded<T>>,
    success: (loaded: Loaded<T>) => SignalState,
    failure: (text: string, error: unknown) => SignalState,
  ): Promise<void> {
    try {
      this.emit(success(await loading));
    } catch (error) {
      this.emit(failure(shownFailureText(error), error));
    }
  }

  async #receiveStatus(event: ReceiveSignalStatusEvent): Promise<void> {
    this.emit(new ReceiveSignalStatusLoading(event));
    try {
      const uuid = required(event.signalUuid, 'signal uuid');
      const status = await this.signalService.getsignalReceiveStatus(uuid);
      this.emit(new ReceiveSignalStatusSuccess(status, event));
    } catch {
      this.emit(new ReceiveSignalStatusError(event));
    }
  }
}
