import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import {
  Chart,
  Filler,
  Interaction,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  type ChartConfiguration,
  type InteractionModeFunction,
  type Plugin,
  type Scale,
} from 'chart.js';
import { isKindNumber, JsonReal, type JsonValue, type KindNumber } from '../../../model/json';
import type { ChartData } from '../../../model/chart_model';
import { realNumberText } from '../../../utils/view/number_text';
import type { TradeLevel } from '../../../utils/readers/price_levels';
import { priceLevelsPlugin } from './price_levels_plugin';
import {
  bottomLabel,
  compactValueText,
  inwardShift,
  pickNearestIndex,
  spacedTitlePositions,
} from './chart_rules';

declare module 'chart.js' {
  interface InteractionModeMap {
    nearestWithinTen: InteractionModeFunction;
  }
}

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler);

const LINE = 'rgb(84, 177, 98)';
const BORDER = 'rgba(158, 158, 158, 0.3)';
const BOTTOM_TITLE = 'rgb(158, 158, 158)';
/** Room above the chart box for the half of the top left title that stands above it. */
const OVERHANG = 8;
const CHANGE_ANIMATION = { duration: 150, easing: 'linear' } as const;
/** Room left of the chart box (the column's side space) for left titles wider than their 44. */
const OVERHANG_LEFT = 16;

/** When each chart last went behind a placeholder. */
const hiddenSince = new WeakMap<Chart, number>();

// A touch picks the point nearest in horizontal distance, within 10 px; lifting it clears. A
// pointer event from before the chart was hidden (Chart.js replays its last one on every update)
// picks nothing, as on a new chart.
Interaction.modes.nearestWithinTen = (chart, event) => {
  if (event.type === 'mouseup' || event.x === null) return [];
  if ((event.native?.timeStamp ?? Infinity) < (hiddenSince.get(chart) ?? 0)) return [];
  const meta = chart.getDatasetMeta(0);
  const xs = meta.data.map((point) => point.getProps(['x'], true).x);
  const index = pickNearestIndex(xs, event.x);
  const element = index === null ? undefined : meta.data[index];
  return element && index !== null ? [{ element, datasetIndex: 0, index }] : [];
};

interface Point {
  x: number;
  y: number;
}

interface Picked {
  left: number;
  top: number;
  value: KindNumber;
}

/** A series value; anything but a number counts as 0. */
const asKindNumber = (value: JsonValue | undefined): KindNumber =>
  value !== undefined && isKindNumber(value) ? value : 0;

const asNumber = (value: JsonValue | undefined): number => {
  const n = asKindNumber(value);
  return n instanceof JsonReal ? n.value : Number(n);
};

const asText = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

const pointsOf = (data: ChartData): Point[] =>
  (data.values ?? []).map((value, index) => ({ x: index, y: asNumber(value) }));

/** Chart.js's line height of a tick font, as a share of its size. */
const TICK_LINE_HEIGHT = 1.2;

/**
 * Ticks at the title positions for the axis' own length in pixels, none whose label would
 * overlap another; `extentOf` gives a label's size along the axis.
 */
const titleTicks =
  (extentOf: (scale: Scale, value: number) => number) =>
  (scale: Scale): void => {
    const length = scale.isHorizontal() ? scale.width : scale.height;
    scale.ticks = spacedTitlePositions(scale.min, scale.max, length, (value) =>
      extentOf(scale, value),
    ).map((value) => ({ value }));
  };

/** The width of a bottom title as drawn in `font`. */
const titleWidth =
  (text: (value: number) => string, font: string) =>
  (scale: Scale, value: number): number => {
    const label = text(value);
    if (label === '') return 0;
    scale.ctx.save();
    scale.ctx.font = font;
    const width = scale.ctx.measureText(label).width;
    scale.ctx.restore();
    return width;
  };

/** Reserves exactly the given room and none of the label overhang padding Chart.js adds. */
const reserve = (room: number) => (scale: Scale) => {
  if (scale.isHorizontal()) scale.height = room;
  else scale.width = room;
  scale.paddingTop = scale.paddingBottom = scale.paddingLeft = scale.paddingRight = 0;
};

const borderPlugin: Plugin<'line'> = {
  id: 'chartBorder',
  beforeDatasetsDraw(chart) {
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.strokeStyle = BORDER;
    ctx.lineWidth = 1;
    ctx.strokeRect(
      chartArea.left + 0.5,
      chartArea.top + 0.5,
      chartArea.width - 1,
      chartArea.height - 1,
    );
    ctx.restore();
  },
};

/** The picked point's vertical line, from the chart's bottom up to the point. */
const indicatorPlugin: Plugin<'line'> = {
  id: 'touchIndicator',
  beforeDatasetsDraw(chart) {
    const active = chart.getActiveElements()[0];
    if (!active) return;
    const { x, y } = active.element.getProps(['x', 'y'], true);
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.strokeStyle = LINE;
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(x, chartArea.bottom);
    ctx.lineTo(x, y);
    ctx.stroke();
    ctx.restore();
  },
};

function areaGradient(chart: Chart): CanvasGradient | string {
  const area = chart.chartArea;
  if (!area) return 'transparent';
  const gradient = chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
  gradient.addColorStop(0, 'rgba(84, 177, 98, 0.6)');
  gradient.addColorStop(1, 'rgba(84, 177, 98, 0)');
  return gradient;
}

/** The bottom title at a position, for the series `current()` holds at drawing time. */
const bottomTitle = (current: () => ChartData) => (value: number | string) => {
  const data = current();
  return bottomLabel(Number(value), data.labels?.length ?? null, data.x?.map(asText) ?? null) ?? '';
};

function chartConfig(
  current: () => ChartData,
  textStyle: CSSStyleDeclaration,
  onPick: (picked: Picked | null) => void,
): ChartConfiguration<'line', Point[]> {
  const family = textStyle.fontFamily;
  const leftSize = parseFloat(textStyle.fontSize);
  // Reports the picked point (or none) to the tooltip after every chart event.
  const pickPlugin: Plugin<'line'> = {
    id: 'pickReport',
    afterEvent(chart) {
      const active = chart.getActiveElements()[0];
      if (!active) return onPick(null);
      const { x, y } = active.element.getProps(['x', 'y'], true);
      onPick({ left: x, top: y, value: asKindNumber(current().values?.[active.index]) });
    },
  };
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: pointsOf(current()),
          borderColor: LINE,
          borderWidth: 3,
          tension: 0.35,
          capBezierPoints: false,
          clip: false,
          fill: 'start',
          backgroundColor: (context) => areaGradient(context.chart),
          pointRadius: 0,
          pointHitRadius: 0,
          pointHoverRadius: 10,
          pointHoverBorderWidth: 0,
          pointHoverBackgroundColor: LINE,
        },
      ],
    },
    plugins: [borderPlugin, indicatorPlugin, pickPlugin],
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // The first series is drawn at once; only later changes move (see below).
      animation: false,
      events: ['mousemove', 'mouseout', 'touchstart', 'touchmove', 'touchend'],
      interaction: { mode: 'nearestWithinTen', intersect: false },
      layout: { padding: { top: OVERHANG, right: 12, bottom: 0, left: 0 } },
      scales: {
        x: {
          type: 'linear',
          bounds: 'data',
          grid: { display: false, drawTicks: false },
          border: { display: false },
          afterBuildTicks: titleTicks(titleWidth(bottomTitle(current), `11px ${family}`)),
          afterFit: reserve(40),
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            padding: 8,
            color: BOTTOM_TITLE,
            font: { family, size: 11 },
            callback: bottomTitle(current),
          },
        },
        y: {
          type: 'linear',
          bounds: 'data',
          grid: { display: false, drawTicks: false },
          border: { display: false },
          afterBuildTicks: titleTicks(() => leftSize * TICK_LINE_HEIGHT),
          // Chart.js clips the titles to this box, so it takes in the room left of the chart box.
          afterFit: reserve(44 + OVERHANG_LEFT),
          ticks: {
            autoSkip: false,
            padding: 8,
            color: textStyle.color,
            font: {
              family,
              size: leftSize,
              weight: Number(textStyle.fontWeight),
            },
            callback(value) {
              return compactValueText(Number(value), this.min, this.max);
            },
          },
        },
      },
    },
  };
}

const tooltipStyle = (picked: Picked): CSSProperties => ({
  position: 'absolute',
  left: picked.left - OVERHANG_LEFT,
  top: picked.top - OVERHANG - 16,
  transform: 'translate(-50%, -100%)',
  background: 'rgb(82, 106, 118)',
  borderRadius: 4,
  padding: '8px 16px',
  width: 'max-content',
  maxWidth: 120,
  overflowWrap: 'anywhere',
  color: LINE,
  fontSize: 14,
  fontWeight: 700,
  textAlign: 'center',
  pointerEvents: 'none',
});

const NO_LEVELS: readonly TradeLevel[] = [];

/**
 * The picked point's value above it; near either end of the line it moves inward, only as far as
 * it must to stay on screen.
 */
function ChartTooltip({ picked }: { readonly picked: Picked }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    element.style.marginLeft = '0px';
    const { left, right } = element.getBoundingClientRect();
    const shift = inwardShift(left, right, document.documentElement.clientWidth);
    element.style.marginLeft = `${shift}px`;
  }, [picked]);
  return (
    <div ref={box} role="tooltip" dir="ltr" style={tooltipStyle(picked)}>
      {realNumberText(picked.value)}
    </div>
  );
}

export interface ChartProps {
  readonly chartData: ChartData;
  /** Kept behind a placeholder: its next series is drawn at once, as a new chart draws its first. */
  readonly behindPlaceholder?: boolean;
  /** Dashed lines at a trade's points. */
  readonly levels?: readonly TradeLevel[];
}

/** The price line of one series, drawn left to right, with touch picking and a tooltip. */
export function CryptoChartWithTrendle({
  chartData,
  behindPlaceholder = false,
  levels = NO_LEVELS,
}: ChartProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<Chart<'line', Point[]> | null>(null);
  const dataRef = useRef(chartData);
  const drawAnew = useRef(false);
  const levelsRef = useRef(levels);
  const [picked, setPicked] = useState<Picked | null>(null);

  // Built before the browser draws the page, so the page never shows an empty chart box first.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const config = chartConfig(() => dataRef.current, getComputedStyle(canvas), setPicked);
    config.plugins = [...(config.plugins ?? []), priceLevelsPlugin(() => levelsRef.current)];
    const chart = new Chart(canvas, config);
    chart.options.animation = CHANGE_ANIMATION;
    chartRef.current = chart;
    return () => {
      chart.destroy();
      chartRef.current = null;
    };
  }, []);

  // Hidden, the chart drops its picked point, and the pointer's place with it.
  useLayoutEffect(() => {
    const chart = chartRef.current;
    if (!chart || !behindPlaceholder) return;
    drawAnew.current = true;
    hiddenSince.set(chart, performance.now());
    chart.setActiveElements([]);
    setPicked(null);
  }, [behindPlaceholder]);

  // Before the browser draws, so a chart shown again never shows its old series first.
  useLayoutEffect(() => {
    const chart = chartRef.current;
    const dataset = chart?.data.datasets[0];
    if (!chart || !dataset || behindPlaceholder || dataRef.current === chartData) return;
    dataRef.current = chartData;
    levelsRef.current = levels;
    dataset.data = pointsOf(chartData);
    chart.setActiveElements([]);
    setPicked(null);
    // Same chart, new series: it moves to it over the animation, unless it was out of sight.
    chart.update(drawAnew.current ? 'none' : undefined);
    drawAnew.current = false;
  }, [chartData, behindPlaceholder, levels]);

  // New levels on the same series (a new series brings its own, above).
  useLayoutEffect(() => {
    if (behindPlaceholder || levelsRef.current === levels) return;
    levelsRef.current = levels;
    chartRef.current?.draw();
  }, [levels, behindPlaceholder]);

  return (
    <div
      dir="ltr"
      className="crypto-chart"
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div
        style={{
          position: 'absolute',
          top: -OVERHANG,
          left: -OVERHANG_LEFT,
          right: 0,
          bottom: 0,
          touchAction: 'pan-y',
        }}
      >
        <canvas ref={canvasRef} role="img" aria-label="نمودار قیمت" />
      </div>
      {picked && <ChartTooltip picked={picked} />}
    </div>
  );
}
