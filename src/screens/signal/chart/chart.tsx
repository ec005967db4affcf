import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import './chart.css';
import { isKindNumber, JsonReal, type JsonValue, type KindNumber } from '../../../model/json';
import type { ChartData } from '../../../model/chart_model';
import { useBloc } from '../../../bloc/bloc_scope';
import { ChannelBloc } from '../../channels/bloc/channel_bloc';
import { SignalBloc } from '../bloc/signal_bloc';
import { realNumberText } from '../../../view/number_text';
import type { TradeLevel } from '../../../readers/price_levels';
import { currentPriceLine, priceLevelsPlugin } from './price_levels_plugin';
import { chartSummary } from './chart_summary';
import { inwardShift, pickNearestIndex, rangeOf, tweenedValues } from './chart_rules';
import {
  LINE,
  OVERHANG,
  LINE_SERIES,
  OVERHANG_LEFT,
  chartOptions,
  plainStroke,
  type ChartSource,
} from './chart_options';

const CHANGE_DURATION = 150;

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

const valuesOf = (data: ChartData): number[] => (data.values ?? []).map(asNumber);

/** One x per value, and the values twice: once for the area, once for the line. */
const plotData = (values: readonly number[]): uPlot.AlignedData => [
  values.map((_, index) => index),
  [...values],
  [...values],
];

/** The series `current()` holds, read once per series. */
function chartSource(current: () => ChartData): ChartSource {
  let read: { data: ChartData; values: number[] } | null = null;
  return {
    values() {
      const data = current();
      if (read?.data !== data) read = { data, values: valuesOf(data) };
      return read.values;
    },
    labelCount: () => current().labels?.length ?? null,
    texts: () => current().x?.map(asText) ?? null,
  };
}

/** A point's place on the canvas, in CSS pixels. */
function pointAt(u: uPlot, index: number, value: number): { x: number; y: number } {
  const ratio = uPlot.pxRatio;
  return {
    x: u.bbox.left / ratio + u.valToPos(index, 'x'),
    y: u.bbox.top / ratio + u.valToPos(value, 'y'),
  };
}

/** Where the line's point at `index` stands; null for none picked or a point the line lacks. */
function linePointAt(u: uPlot, index: number | null): { x: number; y: number } | null {
  const value = index === null ? undefined : u.data[LINE_SERIES]?.[index];
  return index === null || value === undefined || value === null ? null : pointAt(u, index, value);
}

/** The picked point's vertical line from the chart's bottom, under the area, and its dot on top. */
function touchMarkerPlugin(picked: () => number | null): uPlot.Plugin {
  const place = (u: uPlot) => linePointAt(u, picked());
  return {
    hooks: {
      drawClear(u) {
        const point = place(u);
        if (point === null) return;
        const ratio = uPlot.pxRatio;
        const { ctx, bbox } = u;
        ctx.save();
        plainStroke(ctx, LINE, 4 * ratio);
        ctx.beginPath();
        ctx.moveTo(point.x * ratio, bbox.top + bbox.height);
        ctx.lineTo(point.x * ratio, point.y * ratio);
        ctx.stroke();
        ctx.restore();
      },
      draw(u) {
        const point = place(u);
        if (point === null) return;
        const ratio = uPlot.pxRatio;
        u.ctx.save();
        u.ctx.fillStyle = LINE;
        u.ctx.beginPath();
        u.ctx.arc(point.x * ratio, point.y * ratio, 10 * ratio, 0, 2 * Math.PI);
        u.ctx.fill();
        u.ctx.restore();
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

/** Where a pointer or the first finger stands on the canvas, in CSS pixels from its left. */
function eventX(event: MouseEvent | TouchEvent, canvas: HTMLCanvasElement): number | null {
  const point = 'touches' in event ? event.touches[0] : event;
  return point ? point.clientX - canvas.getBoundingClientRect().left : null;
}

/**
 * The chart in words, made when its series comes: the interval chosen then is the series' own
 * (a chip tapped since marks the next one, which the next series brings).
 */
function useChartSummary(chartData: ChartData): string {
  const signalBloc = useBloc(SignalBloc);
  const channelBloc = useBloc(ChannelBloc);
  return useMemo(() => {
    const types = channelBloc.getappConstant().data?.chart_interval_types ?? [];
    const chosen = types.find((type) => type.type === signalBloc.chartInterval);
    return chartSummary(chartData.values, chosen?.title ?? null);
  }, [chartData, channelBloc, signalBloc]);
}

export interface ChartProps {
  readonly chartData: ChartData;
  /** Kept behind a placeholder: its next series is drawn at once, as a new chart draws its first. */
  readonly behindPlaceholder?: boolean;
  /** Dashed lines at a trade's points. */
  readonly levels?: readonly TradeLevel[];
  /**
   * What a series is of (its interval), read as it comes. A series of another key is another
   * chart's, drawn at once as a new chart draws its first; one of the same key moves towards it
   * over the change.
   */
  readonly seriesKey?: () => string;
  /** A whole line at the current price; none when null. */
  readonly currentPrice?: number | null;
}

const NO_KEY = (): string => '';

/** The price line of one series, drawn left to right, with touch picking and a tooltip. */
export function CryptoChartWithTrendle({
  chartData,
  behindPlaceholder = false,
  levels = NO_LEVELS,
  seriesKey = NO_KEY,
  currentPrice = null,
}: ChartProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const plotRef = useRef<uPlot | null>(null);
  const dataRef = useRef(chartData);
  const drawAnew = useRef(false);
  const levelsRef = useRef(levels);
  // What the series drawn is of: that of the first, then of each series taken.
  const keyRef = useRef(seriesKey());
  const priceRef = useRef(currentPrice);
  const priceLine = useRef<((u: uPlot) => void) | null>(null);
  const pickedRef = useRef<number | null>(null);
  const frameRef = useRef(0);
  const [picked, setPicked] = useState<Picked | null>(null);
  const summary = useChartSummary(chartData);

  const pick = (index: number | null) => {
    const plot = plotRef.current;
    if (index === pickedRef.current || !plot) return;
    pickedRef.current = index;
    const point = linePointAt(plot, index);
    setPicked(
      index === null || point === null
        ? null
        : { left: point.x, top: point.y, value: asKindNumber(dataRef.current.values?.[index]) },
    );
    plot.redraw(false, false);
  };
  const pickRef = useRef(pick);
  pickRef.current = pick;

  // Built before the browser draws the page, so the page never shows an empty chart box first.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const style = getComputedStyle(box);
    const size = () => ({
      width: box.clientWidth + OVERHANG_LEFT,
      height: box.clientHeight + OVERHANG,
    });
    const options = chartOptions(
      size().width,
      size().height,
      style,
      chartSource(() => dataRef.current),
    );
    const line = currentPriceLine(() => priceRef.current);
    priceLine.current = line.place;
    options.plugins = [
      ...(options.plugins ?? []),
      touchMarkerPlugin(() => pickedRef.current),
      priceLevelsPlugin(() => levelsRef.current),
      line.plugin,
    ];
    const plot = new uPlot(options, plotData(valuesOf(dataRef.current)), box);
    plotRef.current = plot;
    const canvas = plot.ctx.canvas;

    // A touch picks the point nearest in horizontal distance, within 10 px; lifting it clears.
    const onPoint = (event: MouseEvent | TouchEvent) => {
      const x = eventX(event, canvas);
      const xs = Array.from(plot.data[0] ?? [], (index) => pointAt(plot, index, 0).x);
      pickRef.current(x === null ? null : pickNearestIndex(xs, x));
    };
    const onLeave = () => pickRef.current(null);
    const listeners: [string, EventListener][] = [
      ['mousemove', onPoint as EventListener],
      ['touchstart', onPoint as EventListener],
      ['touchmove', onPoint as EventListener],
      ['mouseleave', onLeave],
      ['touchend', onLeave],
    ];
    for (const [type, listener] of listeners)
      box.addEventListener(type, listener, { passive: true });
    const resize = new ResizeObserver(() => {
      const { width, height } = size();
      if (width !== plot.width || height !== plot.height) plot.setSize({ width, height });
    });
    resize.observe(box);
    return () => {
      resize.disconnect();
      for (const [type, listener] of listeners) box.removeEventListener(type, listener);
      cancelAnimationFrame(frameRef.current);
      plot.destroy();
      plotRef.current = null;
    };
  }, []);

  // Hidden, the chart drops its picked point.
  useLayoutEffect(() => {
    if (!behindPlaceholder) return;
    drawAnew.current = true;
    pickRef.current(null);
  }, [behindPlaceholder]);

  // Before the browser draws, so a chart shown again never shows its old series first.
  useLayoutEffect(() => {
    const plot = plotRef.current;
    if (!plot || behindPlaceholder || dataRef.current === chartData) return;
    const before = valuesOf(dataRef.current);
    const key = seriesKey();
    const sameSeries = keyRef.current === key;
    dataRef.current = chartData;
    keyRef.current = key;
    levelsRef.current = levels;
    pickRef.current(null);
    cancelAnimationFrame(frameRef.current);
    const values = valuesOf(chartData);
    // A new series of the same key moves to it over the change, unless the chart was out of
    // sight; another key's is drawn in this commit. The scales stand for the new series from the
    // start.
    if (drawAnew.current || !sameSeries) plot.batch(() => plot.setData(plotData(values)));
    else {
      const from = { values: before, range: rangeOf(before) };
      const to = { values, range: rangeOf(values) };
      const start = performance.now();
      const step = (now: number) => {
        const share = Math.min((now - start) / CHANGE_DURATION, 1);
        plot.setData(plotData(tweenedValues(from, to, share)));
        if (share < 1) frameRef.current = requestAnimationFrame(step);
      };
      frameRef.current = requestAnimationFrame(step);
    }
    drawAnew.current = false;
  }, [chartData, behindPlaceholder, levels, seriesKey]);

  // New levels on the same series (a new series brings its own, above).
  useLayoutEffect(() => {
    if (behindPlaceholder || levelsRef.current === levels) return;
    levelsRef.current = levels;
    plotRef.current?.redraw(false, false);
  }, [levels, behindPlaceholder]);

  // A new price moves its line alone; the chart is not drawn again for it.
  useLayoutEffect(() => {
    priceRef.current = currentPrice;
    const plot = plotRef.current;
    if (plot) priceLine.current?.(plot);
  }, [currentPrice]);

  return (
    // One picture to assistive tech, said in words; its canvas and tooltip are not read.
    <div
      dir="ltr"
      className="crypto-chart"
      role="img"
      aria-label={summary}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div ref={boxRef} className="crypto-chart__plot" />
      {picked && <ChartTooltip picked={picked} />}
    </div>
  );
}
