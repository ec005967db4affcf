// Dashed lines across the price chart at a trade's points, and a whole one at the current price.
// They draw only: the scale, the titles, the line and the tooltip stay as they are, and a level
// outside the value range is left out.
import uPlot from 'uplot';
import type { TradeLevel } from '../../../readers/price_levels';
import { AREA_SERIES, plainStroke } from './chart_options';

const DASH = [4, 4];

export function priceLevelsPlugin(levels: () => readonly TradeLevel[]): uPlot.Plugin {
  const draw = (u: uPlot, series: number) => {
    // Right after the area, so the levels come above it and under the price line.
    const scale = u.scales.y;
    if (series !== AREA_SERIES || scale?.min === undefined || scale.max === undefined) return;
    const { ctx, bbox } = u;
    const ratio = uPlot.pxRatio;
    ctx.save();
    for (const level of levels()) {
      if (level.value < scale.min || level.value > scale.max) continue;
      // Half a pixel off the grid, so a 1-wide line covers one row of pixels.
      const y = (Math.round(bbox.top / ratio + u.valToPos(level.value, 'y')) + 0.5) * ratio;
      plainStroke(ctx, level.colour, ratio);
      ctx.setLineDash(DASH.map((length) => length * ratio));
      ctx.beginPath();
      ctx.moveTo(bbox.left, y);
      ctx.lineTo(bbox.left + bbox.width, y);
      ctx.stroke();
    }
    ctx.restore();
  };
  return { hooks: { drawSeries: draw } };
}

export interface CurrentPriceLine {
  readonly plugin: uPlot.Plugin;
  /** Puts the line at the price now given, the chart as drawn. */
  readonly place: (u: uPlot) => void;
}

/**
 * The current price's line, an element over the canvas: a new price moves it alone, without
 * drawing the chart again, and each drawing of the chart (a new series, a new size) places it.
 */
export function currentPriceLine(price: () => number | null): CurrentPriceLine {
  const line = document.createElement('div');
  line.className = 'crypto-chart__price-line';
  const place = (u: uPlot): void => {
    const value = price();
    const { min, max } = u.scales.y ?? {};
    const inRange = value !== null && min !== undefined && max !== undefined;
    const shown = inRange && value >= min && value <= max;
    line.hidden = !shown;
    // Moved, not laid out again: nothing else on the page shifts with it.
    if (shown) line.style.transform = `translateY(${Math.round(u.valToPos(value, 'y'))}px)`;
  };
  return { plugin: { hooks: { init: (u) => void u.over.append(line), draw: place } }, place };
}
