import { Bloc } from '../../../bloc/bloc';
import { shownFailureText } from '../../../services/shown_failure';
import { PagingController } from '../../../bloc/paging_controller';
import type { SignalData } from '../../../model/signal_model';
import {
  detailPlace,
  signalPagePlace,
  type KeptAnswers,
  type Loaded,
} from '../../../services/kept_answers';
import type { SignalService } from '../../../services/signal';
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

/**
 * The one holder behind every signal screen. Besides its states it carries four fields that the
 * screens read and write directly and that outlive any one screen.
 */
export class SignalBloc extends Bloc<SignalEvent, SignalState> {
  readonly signalService: SignalCalls;
  /** Status filter of the signal list; "" asks for all statuses. */
  selectedStatus = '';
  /** The interval selected in the chart's interval filter. */
  chartInterval = 'daily';
  /** The loaded pages of the signal list, keyed by page number. */
  readonly pagingController = new PagingController<number, SignalData>(1);
  /** True while the list loads afresh, false once a page has been appended. */
  isFirstLoad = true;
  /**
   * The list screen whose pages the paging controller holds. Several list screens can be stacked
   * (the host may open a channel over another); one that finds another owner here starts afresh.
   */
  listOwner: object | null = null;

  constructor(
    signalService: SignalCalls,
    private readonly kept: KeptAnswers,
  ) {
    super(new DashboardInitial());
    this.signalService = signalService;
  }

  /** Starts the shared list afresh under `status`: no items, first page next, a first load. */
  restartList(status: string): void {
    this.selectedStatus = status;
    this.isFirstLoad = true;
    this.pagingController.refresh();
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
      (text) => new GetCoinDetailError(text, event),
    );
  }

  /** Publishes what a load shows, or the error of its failure. */
  async #publish<T>(
    loading: Promise<Loaded<T>>,
    success: (loaded: Loaded<T>) => SignalState,
    failure: (text: string) => SignalState,
  ): Promise<void> {
    try {
      this.emit(success(await loading));
    } catch (error) {
      this.emit(failure(shownFailureText(error)));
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
