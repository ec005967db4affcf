import { Suspense, lazy, memo, useEffect, useId, useMemo, useRef, type ReactNode } from 'react';
import { ChartData } from '../../../model/chart_model';
import { isKindNumber, type JsonValue, type KindNumber } from '../../../model/json';
import type { InfoLine } from '../../../model/info_line';
import type {
  Arrivals,
  DashboardDetailModel,
  Signal,
  Targets,
} from '../../../model/signal_detail_model';
import { sameRecord } from '../../../model/same_record';
import { askForEveryFace } from '../../../view/font_faces';
import { numberText } from '../../../view/number_text';
import { levelValue, tradeLevels, type TradeLevel } from '../../../readers/price_levels';
import { riskRewardTexts } from '../../../readers/risk_reward';
import { tradePoints, type TradePoints } from '../../../readers/trade_points';
import { CustomErrorHandler } from '../../../widgets/error_handler';
import { KeptCopyFrame } from '../../../widgets/kept_copy_frame';
import { ShimmerShape } from '../../../widgets/shimmer_shape';
import { useLoadPart } from '../../../bloc/use_screen_load';
import type { DetailPage, SignalDetailLoad } from './signal_detail_load';
import { useSignalDetail } from './use_signal_detail';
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

interface GettingSignalsButtonProps {
  readonly isReceived: boolean;
  /** Its own request is on its way: busy, and deaf to taps. */
  readonly busy: boolean;
  /** Shown but not usable: the signal drawn is a kept copy. */
  readonly disabled: boolean;
  readonly onTap: () => void;
}

const RECEIVED_STATE = 'دریافت شده';
const NOT_RECEIVED_STATE = 'دریافت نشده';

/**
 * The receive toggle: busy, and deaf to taps, until its own request is answered. Its label says
 * what a tap does, so its state is read beside it as a description, not as "pressed".
 */
const GettingSignalsButton = memo(function GettingSignalsButton({
  isReceived,
  busy,
  disabled,
  onTap,
}: GettingSignalsButtonProps) {
  const stateId = useId();
  const look = `receive-toggle finger-band${isReceived ? ' receive-toggle--received' : ''}${busy ? ' receive-toggle--busy' : ''}`;
  return (
    <>
      <button
        type="button"
        className={look}
        aria-describedby={stateId}
        aria-busy={busy}
        aria-disabled={busy}
        disabled={disabled}
        onClick={onTap}
      >
        <span className="receive-toggle__text text-displayMedium">
          {isReceived ? 'این سیگنال را دریافت نکردم' : 'این سیگنال را دریافت کردم'}
        </span>
        {busy && <span className="receive-toggle__spinner" aria-hidden="true" />}
      </button>
      <span id={stateId} hidden>
        {isReceived ? RECEIVED_STATE : NOT_RECEIVED_STATE}
      </span>
    </>
  );
});

interface ChartBoxProps {
  readonly load: SignalDetailLoad;
  readonly chartData: ChartData;
  readonly levels: readonly TradeLevel[];
  readonly currentPrice: number | null;
}

/**
 * The chart's box: of the whole page, the one part a reload's placeholder stands over, and the
 * one an interval's answer with the same details draws again. A series that comes is of the
 * marked interval: the chips mark the one a load asks for, and another mark asks again.
 */
function ChartBox({ load, chartData, levels, currentPrice }: ChartBoxProps) {
  const waiting = useLoadPart(load, (snapshot) => snapshot.placeholder);
  return (
    <div
      className={waiting ? 'coin-detail__chart coin-detail__chart--waiting' : 'coin-detail__chart'}
      aria-busy={waiting || undefined}
    >
      <Suspense fallback={null}>
        <CryptoChartWithTrendle
          chartData={chartData}
          levels={levels}
          currentPrice={currentPrice}
          behindPlaceholder={waiting}
          seriesKey={load.selected}
        />
      </Suspense>
      {waiting && (
        <div className="coin-detail__chart-placeholder" aria-hidden="true">
          <ShimmerShape alone width="100%" height={250} radius={10} />
        </div>
      )}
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

const chartDataOf = (page: DetailPage | null): ChartData | null =>
  page?.chart.data?.chart_data ?? null;

/** An absent series, drawn empty: one record, so a part drawn again hands the chart the same. */
const NO_SERIES = new ChartData();

/** The chart, or in its box that a kept signal's interval failed; nothing when it has no data. */
const ChartPart = memo(function ChartPart({
  load,
  levels,
  currentPrice,
}: {
  readonly load: SignalDetailLoad;
  readonly levels: readonly TradeLevel[];
  readonly currentPrice: number | null;
}) {
  const chartData = useLoadPart(load, (snapshot) => chartDataOf(snapshot.page));
  const failed = useLoadPart(load, (snapshot) => snapshot.chartFailed && !snapshot.placeholder);
  if (failed) return <ChartFailed onRetry={load.keptRetry} />;
  if (!chartHasData(chartData)) return null;
  return (
    <ChartBox
      load={load}
      chartData={chartData ?? NO_SERIES}
      levels={levels}
      currentPrice={currentPrice}
    />
  );
});

// The page's parts, each drawn again only when what it shows changes: an interval's answer
// with the same details (kept as the same record) draws the chart box alone, and a new price
// the header, the rail and the chart's current-price line.
const TopPart = memo(CoinDetailTopSection);

const RailPart = memo(function RailPart({
  trade,
  currentPrice,
}: {
  readonly trade: TradePoints | null;
  readonly currentPrice: KindNumber | null;
}) {
  return trade && <TradeProgressRail trade={trade} currentPrice={currentPrice} />;
});

/** The receive toggle as its load says: drawn again only when its look changes. */
function ReceivePart({ load, kept }: { readonly load: SignalDetailLoad; readonly kept: boolean }) {
  const received = useLoadPart(load, (snapshot) => snapshot.received);
  const receiving = useLoadPart(load, (snapshot) => snapshot.receiving);
  return (
    <GettingSignalsButton
      isReceived={received}
      busy={receiving}
      disabled={kept}
      onTap={load.toggleReceived}
    />
  );
}

const NO_RATIOS: readonly string[] = [];
const NO_LEVELS: readonly TradeLevel[] = [];

/** The value drawn before while `value` holds the same data, so what reads it stays as drawn. */
function useSameAsBefore<T>(value: T): T {
  const shown = useRef(value);
  // Written while rendering: what is drawn in this frame reads it.
  if (!sameRecord(shown.current, value)) shown.current = value;
  return shown.current;
}

/** Props alike when each holds the same data: a new answer alike draws nothing again. */
const sameData = <P extends object>(before: P, after: P): boolean =>
  (Object.keys(after) as (keyof P)[]).every((key) => sameRecord(before[key], after[key]));

interface SignalRowsProps {
  readonly exchange: string;
  readonly createdAt: string;
  readonly closedAt: JsonValue;
  readonly arrivals: readonly Arrivals[] | null;
  readonly targets: readonly Targets[] | null;
  readonly details: readonly InfoLine[] | null;
  readonly extraDetails: readonly InfoLine[] | null;
  readonly ratios: readonly string[];
}

/** Everything under the receive toggle. */
const SignalRows = memo(function SignalRows({
  exchange,
  createdAt,
  closedAt,
  arrivals,
  targets,
  details,
  extraDetails,
  ratios,
}: SignalRowsProps) {
  return (
    <>
      {buildDashboardHeader('اطلاعات کلی')}
      <SignalGeneralInfo icon={SARAFI_ICON} title="صرافی" value={exchange} showAsProfit={false} />
      <SignalGeneralInfo
        icon={SARAFI_ICON}
        title="زمان ارسال"
        value={createdAt}
        showAsProfit={false}
      />
      <SignalGeneralInfo
        icon={SARAFI_ICON}
        title="زمان بسته شدن"
        value={closedAtText(closedAt)}
        showAsProfit={false}
      />
      {buildDashboardHeader('نقاط ورود')}
      <PricePointRows points={arrivals} />
      {buildDashboardHeader('حد سود')}
      <PricePointRows points={targets} ratios={ratios} />
      {buildDashboardHeader('اطلاعات سیگنال')}
      <InfoLineRows lines={details} showAsProfit={false} />
      {buildDashboardHeader('گزارش سیگنال')}
      <InfoLineRows lines={extraDetails} showAsProfit />
    </>
  );
}, sameData);

interface SignalLayoutProps {
  readonly details: DashboardDetailModel;
  /** When the signal shown was saved, for a kept copy; null for a fresh answer. */
  readonly savedAt: number | null;
  readonly load: SignalDetailLoad;
}

/** The layout of the signal shown; it stays mounted through every reload but a sign-out. */
const SignalLayout = memo(function SignalLayout({ details, savedAt, load }: SignalLayoutProps) {
  const signal: Signal | null = details.data?.signal ?? null;
  const hasData = useLoadPart(load, (snapshot) => chartHasData(chartDataOf(snapshot.page)));
  const points = signal?.points ?? null;
  const price = signal?.symbol?.current_price ?? null;
  const trade = useSameAsBefore(useMemo(() => tradePoints(points), [points]));
  const levels = useMemo(() => (trade ? tradeLevels(trade) : NO_LEVELS), [trade]);
  const ratios = useMemo(() => (trade ? riskRewardTexts(trade) : NO_RATIOS), [trade]);
  return (
    <div className="coin-detail__layout">
      <TopPart signal={signal} showChartFilter={hasData} choice={load} />
      <div className="coin-detail__column">
        <RailPart trade={trade} currentPrice={price} />
        <ChartPart
          load={load}
          levels={levels}
          currentPrice={price === null ? null : levelValue(price)}
        />
        <ReceivePart load={load} kept={savedAt !== null} />
        <SignalRows
          exchange={signal?.market_place?.name ?? ''}
          createdAt={signal?.created_at ?? ''}
          closedAt={signal?.closed_at ?? null}
          arrivals={points?.arrivals ?? null}
          targets={points?.targets ?? null}
          details={signal?.details ?? null}
          extraDetails={signal?.extra_details ?? null}
          ratios={ratios}
        />
      </div>
    </div>
  );
});

/** What the body shows: the signal, its error view, or its placeholder. */
function DetailBody({ load }: { readonly load: SignalDetailLoad }) {
  const details = useLoadPart(load, (snapshot) => snapshot.page?.details ?? null);
  const savedAt = useLoadPart(load, (snapshot) => snapshot.page?.savedAt ?? null);
  const error = useLoadPart(load, (snapshot) => (snapshot.placeholder ? null : snapshot.error));
  if (details === null) {
    if (error !== null) return <CustomErrorHandler message={error.message} onRetry={load.retry} />;
    return <DashboardDetailShimmer />;
  }
  return (
    <KeptCopyFrame savedAt={savedAt} onRetry={load.keptRetry}>
      <SignalLayout details={details} savedAt={savedAt} load={load} />
    </KeptCopyFrame>
  );
}

export interface SignalCoinDetailScreenProps {
  readonly signalUuid: string | null;
  readonly coinName: string;
}

/** One signal in full, drawn from its load object. */
export function SignalCoinDetailScreen({ signalUuid, coinName }: SignalCoinDetailScreenProps) {
  const load = useSignalDetail(signalUuid);
  useEffect(() => {
    askForEveryFace();
    loadChart().catch(() => {});
  }, []);
  return (
    <CoinDetailFrame coinName={coinName}>
      <DetailBody load={load} />
    </CoinDetailFrame>
  );
}
