// The price chart's look as uPlot options: the room of each side, the title positions and texts,
// the curved line over its faded area, and the border.
import uPlot from 'uplot';
import {
  bottomLabel,
  compactValueText,
  inwardShift,
  rangeOf,
  spacedTitlePositions,
} from './chart_rules';

export const LINE = 'rgb(84, 177, 98)';
const BORDER = 'rgba(158, 158, 158, 0.3)';
const BOTTOM_TITLE = 'rgb(158, 158, 158)';
/** Room above the chart box for the half of the top left title that stands above it. */
export const OVERHANG = 8;
/** Room left of the chart box (the column's side space) for left titles wider than their 44. */
export const OVERHANG_LEFT = 16;
/** A tick font's line height, as a share of its size. */
const TICK_LINE_HEIGHT = 1.2;

/** The series of the area (drawn first, under the levels) and of the line above it. */
export const AREA_SERIES = 1;
export const LINE_SERIES = 2;

/** The series the chart stands for (a change moves towards it) and its bottom texts. */
export interface ChartSource {
  values(): readonly number[];
  labelCount(): number | null;
  texts(): readonly string[] | null;
}

/** Room for the left titles; wider ones (a larger system text size) widen it. */
const LEFT_ROOM = 44;
const RIGHT_ROOM = 12;
/** From a title to the chart. */
const TITLE_GAP = 8;

/** The widths of texts in `font` as drawn, in CSS pixels, each measured once. */
function textWidths(font: string): (text: string) => number {
  const measure = document.createElement('canvas').getContext('2d');
  if (measure) measure.font = font;
  const widths = new Map<string, number>();
  return (text) => {
    let width = widths.get(text);
    if (width === undefined) {
      width = measure?.measureText(text).width ?? 0;
      widths.set(text, width);
    }
    return width;
  };
}

const widest = (texts: readonly (string | null)[] | null, widthOf: (text: string) => number) =>
  (texts ?? []).reduce((most, text) => Math.max(most, text === null ? 0 : widthOf(text)), 0);

function areaGradient(u: uPlot): CanvasGradient {
  const gradient = u.ctx.createLinearGradient(0, u.bbox.top, 0, u.bbox.top + u.bbox.height);
  gradient.addColorStop(0, 'rgba(84, 177, 98, 0.6)');
  gradient.addColorStop(1, 'rgba(84, 177, 98, 0)');
  return gradient;
}

/** Sets what uPlot may have left on the context from drawing the series. */
export function plainStroke(ctx: CanvasRenderingContext2D, colour: string, width: number): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineJoin = 'miter';
  ctx.lineCap = 'butt';
  ctx.setLineDash([]);
}

function drawBorder(u: uPlot): void {
  const { ctx, bbox } = u;
  ctx.save();
  plainStroke(ctx, BORDER, uPlot.pxRatio);
  const half = uPlot.pxRatio / 2;
  ctx.strokeRect(bbox.left + half, bbox.top + half, bbox.width - 2 * half, bbox.height - 2 * half);
  ctx.restore();
}

/**
 * The dates under the chart, each centred under its point, or moved inward as far as it must to
 * stay inside the chart's box: the last point stands 12 from its right edge, closer than half a
 * date. Drawn here rather than by the axis, which centres every title.
 */
function dateTitlesPlugin(
  titles: (u: uPlot) => readonly (readonly [number, string])[],
  font: (ratio: number) => string,
): uPlot.Plugin {
  return {
    hooks: {
      draw(u) {
        const ratio = uPlot.pxRatio;
        const { ctx, bbox } = u;
        const boxLeft = OVERHANG_LEFT * ratio;
        const boxWidth = ctx.canvas.width - boxLeft;
        ctx.save();
        ctx.font = font(ratio);
        ctx.fillStyle = BOTTOM_TITLE;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'top';
        const y = bbox.top + bbox.height + TITLE_GAP * ratio;
        for (const [position, text] of titles(u)) {
          const x = u.valToPos(position, 'x', true);
          const half = ctx.measureText(text).width / 2;
          ctx.fillText(text, x + inwardShift(x - half - boxLeft, x + half - boxLeft, boxWidth), y);
        }
        ctx.restore();
      },
    },
  };
}

/** Title positions along an axis of the plot's length in CSS pixels, none overlapping. */
const titleSplits =
  (length: (u: uPlot) => number, extentOf: (value: number) => number) =>
  (u: uPlot, _axis: number, min: number, max: number): number[] =>
    spacedTitlePositions(min, max, length(u), extentOf);

/** An axis with no name, no ticks and no grid, reserving `size`. */
const bareAxis = (size: uPlot.Axis.Size, font: string, stroke: string): uPlot.Axis => ({
  size,
  gap: TITLE_GAP,
  font,
  stroke,
  grid: { show: false },
  ticks: { show: false },
  border: { show: false },
});

export function chartOptions(
  width: number,
  height: number,
  textStyle: CSSStyleDeclaration,
  source: ChartSource,
): uPlot.Options {
  const family = textStyle.fontFamily;
  const leftSize = parseFloat(textStyle.fontSize);
  const leftFont = `${textStyle.fontWeight} ${leftSize}px ${family}`;
  const bottomFont = (ratio: number): string => `${11 * ratio}px ${family}`;
  const leftWidthOf = textWidths(leftFont);
  const bottomWidthOf = textWidths(bottomFont(1));
  const bottomText = (value: number): string | null =>
    bottomLabel(value, source.labelCount(), source.texts());
  // A date's extent holds a gap beside it, so two dates never run into one.
  const bottomExtent = (value: number): number => {
    const text = bottomText(value);
    return text === null ? 0 : bottomWidthOf(text) + TITLE_GAP;
  };
  const dateSplits = titleSplits((u) => u.bbox.width / uPlot.pxRatio, bottomExtent);
  const dates = (u: uPlot): (readonly [number, string])[] => {
    const { min = 0, max = 0 } = u.scales.x ?? {};
    return dateSplits(u, 0, min, max).flatMap((position) => {
      const text = bottomText(position);
      return text === null ? [] : [[position, text] as const];
    });
  };
  // No title is cut: the left room holds the widest left title at the page's text size, the top
  // the upper half of the top one; the dates keep inside the box by themselves.
  const leftRoom: uPlot.Axis.Size = (_u, values) =>
    Math.max(LEFT_ROOM + OVERHANG_LEFT, Math.ceil(widest(values, leftWidthOf)) + TITLE_GAP + 1);
  const topRoom = Math.max(OVERHANG, Math.ceil((leftSize * TICK_LINE_HEIGHT) / 2));
  const line: uPlot.Series = { stroke: LINE, width: 3, points: { show: false } };
  const curve = uPlot.paths.spline?.();
  return {
    width,
    height,
    padding: [topRoom, RIGHT_ROOM, 0, 0],
    legend: { show: false },
    cursor: { show: false, drag: { x: false, y: false } },
    scales: {
      x: {
        time: false,
        range: () => {
          const count = source.values().length;
          return rangeOf(count === 0 ? [] : [0, count - 1]);
        },
      },
      y: { range: () => rangeOf(source.values()) },
    },
    axes: [
      {
        // Only the room: the dates are drawn by their plugin.
        ...bareAxis(40, bottomFont(1), BOTTOM_TITLE),
        splits: () => [],
      },
      {
        ...bareAxis(leftRoom, leftFont, textStyle.color),
        splits: titleSplits(
          (u) => u.bbox.height / uPlot.pxRatio,
          () => leftSize * TICK_LINE_HEIGHT,
        ),
        values: (u, splits) => {
          const { min = 0, max = 0 } = u.scales.y ?? {};
          return splits.map((value) => compactValueText(value, min, max));
        },
      },
    ],
    series: [
      {},
      { ...line, stroke: 'transparent', width: 0, fill: areaGradient, paths: curve },
      { ...line, paths: curve },
    ],
    hooks: { drawClear: [drawBorder] },
    plugins: [dateTitlesPlugin(dates, bottomFont)],
  };
}
