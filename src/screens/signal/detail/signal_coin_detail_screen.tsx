import {
  Suspense,
  createContext,
  lazy,
  memo,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { ChartData } from '../../../model/chart_model';
import { isKindNumber, type JsonValue } from '../../../model/json';
import type { InfoLine } from '../../../model/info_line';
import type { Arrivals, Signal, Targets } from '../../../model/signal_detail_model';
import { askForEveryFace } from '../../../view/font_faces';
import { numberText } from '../../../view/number_text';
import { tradeLevels } from '../../../readers/price_levels';
import { riskRewardTexts } from '../../../readers/risk_reward';
import { tradePoints } from '../../../readers/trade_points';
import { CustomErrorHandler } from '../../../widgets/error_handler';
import { KeptCopyFrame } from '../../../widgets/kept_copy_frame';
import { useLatePlaceholder } from '../../../widgets/late_placeholder';
import type { SignalBloc } from '../bloc/signal_bloc';
import {
  GetCoinDetailError,
  GetCoinDetailLoading,
  GetCoinDetailSuccess,
  type SignalState,
} from '../bloc/signal_state';
import { useReceiveToggle } from './use_receive_toggle';
import { droppedOver, useSignalDetail } from './use_signal_detail';
import { CoinDetailFrame } from './coin_detail_frame';
import { CoinDetailTopSection } from './coin_detail_top_section';
import { DashboardDetailShimmer } from './dashboard_detail_shimmer';
import { EntryPointItems } from './entry_points';
import { SignalGeneralInfo } from '../cards/signal_general_info';
import { TradeProgressRail } from './trade_progress_rail';
import type { ChartProps } from '../chart/chart';
import './signal_coin_detail_screen.css';

// The chart library comes with the first detail screen, not with the module's start.
const loadChart = () => import('../chart/chart');
// A chart that cannot be loaded leaves its box empty rather than taking the page down.
const CryptoChartWithTrendle = lazy(() =>
  loadChart().then(
    (module): { default: (props: ChartProps) => ReactNode } => ({
      default: module.CryptoChartWithTrendle,
    }),
    (error: unknown) => {
      console.warn('Chart unavailable: ' + String(error));
      return { default: () => null };
    },
  ),
);

const SARAFI_ICON = 'assets/icons/sarafi.svg';

const CHART_FAILED = 'نمودار این بازه بارگذاری نشد';

/**
 * The success a reload's placeholder stands in front of: the last one shown, left mounted while
 * the next request loads so its answer updates the layout and its chart instead of rebuilding them.
 * A kept signal also stays when an interval then fails offline: what the user reads is not lost.
 */
function useLayoutBehindPlaceholder(state: SignalState): GetCoinDetailSuccess | null {
  const [shown, setShown] = useState<GetCoinDetailSuccess | null>(null);
  const stays =
    state instanceof GetCoinDetailLoading || (shown?.savedAt != null && droppedOver(state));
  const next = state instanceof GetCoinDetailSuccess ? state : stays ? shown : null;
  if (next !== shown) setShown(next);
  return next;
}

const isOutcome = (state: SignalState): boolean =>
  state instanceof GetCoinDetailSuccess || state instanceof GetCoinDetailError;

/** Only a present but empty `values` or `labels` list means there is nothing to chart. */
function chartHasData(chart: ChartData | null): boolean {
  return chart?.values?.length !== 0 && chart?.labels?.length !== 0;
}

/** `closed_at` is stored as received; anything but text or a number shows as "". */
function closedAtText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (isKindNumber(value)) return numberText(value);
  return '';
}

function buildDashboardHeader(title: string) {
  return (
    <div className="dashboard-header">
      <h3 className="dashboard-header__title text-bodyMedium">{title}</h3>
      <span className="dashboard-header__divider" role="separator" />
    </div>
  );
}

interface GettingSignalsButtonProps {
  readonly bloc: SignalBloc;
  readonly signalUuid: string | null;
  readonly isReceived: boolean;
  readonly setReceived: (value: boolean) => void;
  /** Shown but not usable: the signal drawn is a kept copy. */
  readonly disabled: boolean;
}

/** The receive toggle: busy, and deaf to taps, while a receive request is the current state. */
/** A list of entry points or targets, each as a price row, a target with its ratio. */
function PricePointRows({
  points,
  ratios = [],
}: {
  readonly points: readonly (Arrivals | Targets)[] | null;
  readonly ratios?: readonly string[];
}) {
  return (
    <div className="coin-detail__rows">
      {(points ?? []).map((point, index) => (
        <EntryPointItems
          key={index}
          price={point.price}
          touched={point.touched}
          description={point.description ?? ''}
          ratio={ratios[index]}
        />
      ))}
    </div>
  );
}

/** A list of information lines, each as a row; a report's values as profits. */
function InfoLineRows({
  lines,
  showAsProfit,
}: {
  readonly lines: readonly InfoLine[] | null;
  readonly showAsProfit: boolean;
}) {
  return (
    <div className="coin-detail__rows">
      {(lines ?? []).map((line, index) => (
        <SignalGeneralInfo
          key={index}
          icon={line.icon ?? ''}
          title={line.title}
          value={line.value ?? ''}
          showAsProfit={showAsProfit}
        />
      ))}
    </div>
  );
}

function GettingSignalsButton({
  bloc,
  signalUuid,
  isReceived,
  setReceived,
  disabled,
}: GettingSignalsButtonProps) {
  const { busy, toggle: tap } = useReceiveToggle(bloc, signalUuid, setReceived);
  const look = `receive-toggle finger-band${isReceived ? ' receive-toggle--received' : ''}${busy ? ' receive-toggle--busy' : ''}`;
  return (
    <button
      type="button"
      className={look}
      aria-pressed={isReceived}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={disabled}
      onClick={tap}
    >
      <span className="receive-toggle__text text-displayMedium">
        {isReceived ? 'این سیگنال را دریافت نکردم' : 'این سیگنال را دریافت کردم'}
      </span>
      {busy && <span className="receive-toggle__spinner" aria-hidden="true" />}
    </button>
  );
}

/** Whether the layout stands behind the placeholder: not drawn, not read out, not reachable. */
const BehindPlaceholder = createContext(false);

/** The chart of the layout; of all its parts, only it draws differently behind the placeholder. */
function LayoutChart(props: Omit<ChartProps, 'behindPlaceholder'>) {
  return (
    <div className="coin-detail__chart">
      <Suspense fallback={null}>
        <CryptoChartWithTrendle {...props} behindPlaceholder={useContext(BehindPlaceholder)} />
      </Suspense>
    </div>
  );
}

/** In the chart's own box: the chosen interval did not load, and a retry for it. */
function ChartFailed({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className="coin-detail__chart">
      <CustomErrorHandler message={CHART_FAILED} onRetry={onRetry} />
    </div>
  );
}

interface SignalLayoutProps extends GettingSignalsButtonProps {
  readonly state: GetCoinDetailSuccess;
  /** The interval chosen over this signal failed to load: its retry, drawn in the chart's place. */
  readonly retryChart: (() => void) | null;
}

/** The layout of one answer; going behind the placeholder and back does not build it again. */
const SignalLayout = memo(function SignalLayout({
  state,
  retryChart,
  ...toggle
}: SignalLayoutProps) {
  const signal: Signal | null = state.dashboardDetailModel.data?.signal ?? null;
  const chartData = state.chartModel.data?.chart_data ?? null;
  const hasData = chartHasData(chartData);
  const points = signal?.points ?? null;
  const trade = useMemo(() => tradePoints(points), [points]);
  const levels = useMemo(() => (trade ? tradeLevels(trade) : undefined), [trade]);
  const ratios = trade ? riskRewardTexts(trade) : [];
  return (
    <>
      <CoinDetailTopSection signal={signal} showChartFilter={hasData} />
      <div className="coin-detail__column">
        {trade && (
          <TradeProgressRail trade={trade} currentPrice={signal?.symbol?.current_price ?? null} />
        )}
        {retryChart !== null ? (
          <ChartFailed onRetry={retryChart} />
        ) : (
          hasData && <LayoutChart chartData={chartData ?? new ChartData()} levels={levels} />
        )}
        <GettingSignalsButton {...toggle} />
        {buildDashboardHeader('اطلاعات کلی')}
        <SignalGeneralInfo
          icon={SARAFI_ICON}
          title="صرافی"
          value={signal?.market_place?.name ?? ''}
          showAsProfit={false}
        />
        <SignalGeneralInfo
          icon={SARAFI_ICON}
          title="زمان ارسال"
          value={signal?.created_at ?? ''}
          showAsProfit={false}
        />
        <SignalGeneralInfo
          icon={SARAFI_ICON}
          title="زمان بسته شدن"
          value={closedAtText(signal?.closed_at ?? null)}
          showAsProfit={false}
        />
        {buildDashboardHeader('نقاط ورود')}
        <PricePointRows points={points?.arrivals ?? null} />
        {buildDashboardHeader('حد سود')}
        <PricePointRows points={points?.targets ?? null} ratios={ratios} />
        {buildDashboardHeader('اطلاعات سیگنال')}
        <InfoLineRows lines={signal?.details ?? null} showAsProfit={false} />
        {buildDashboardHeader('گزارش سیگنال')}
        <InfoLineRows lines={signal?.extra_details ?? null} showAsProfit />
      </div>
    </>
  );
});

export interface SignalCoinDetailScreenProps {
  readonly signalUuid: string | null;
  readonly coinName: string;
}

/** One signal in full, drawn from what `useSignalDetail` returns. */
export function SignalCoinDetailScreen({ signalUuid, coinName }: SignalCoinDetailScreenProps) {
  const detail = useSignalDetail(signalUuid);
  const { bloc, isReceived, setReceived, retry, reloadKept } = detail;
  // A reload's answer within the bound replaces the layout directly (its chip already marked).
  const state = useLatePlaceholder(detail.state, !isOutcome(detail.state));
  useEffect(() => {
    askForEveryFace();
    loadChart().catch(() => {});
  }, []);

  const layout = useLayoutBehindPlaceholder(state);
  // An error with a layout still shown is the chart's alone.
  const chartFailed = state instanceof GetCoinDetailError && layout !== null;
  const layoutAlone = state instanceof GetCoinDetailSuccess || chartFailed;
  const cover = layoutAlone ? null : state instanceof GetCoinDetailError ? (
    <CustomErrorHandler message={state.message} onRetry={retry} />
  ) : (
    <DashboardDetailShimmer />
  );
  const behind = cover !== null;

  return (
    <CoinDetailFrame coinName={coinName}>
      {cover}
      {layout && (
        <KeptCopyFrame savedAt={cover === null ? layout.savedAt : null} onRetry={reloadKept}>
          <div
            className={
              behind ? 'coin-detail__layout coin-detail__layout--behind' : 'coin-detail__layout'
            }
            aria-hidden={behind || undefined}
          >
            <BehindPlaceholder.Provider value={behind}>
              <SignalLayout
                state={layout}
                bloc={bloc}
                signalUuid={signalUuid}
                isReceived={isReceived}
                setReceived={setReceived}
                disabled={layout.savedAt !== null}
                retryChart={chartFailed ? reloadKept : null}
              />
            </BehindPlaceholder.Provider>
          </div>
        </KeptCopyFrame>
      )}
    </CoinDetailFrame>
  );
}
