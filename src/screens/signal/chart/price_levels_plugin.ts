// Dashed lines across the price chart at a trade's points, a whole one at the current price. It
// draws only: the scale, the titles, the line and the tooltip stay as they are, and a level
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
      ctx.setLineDash(level.solid === true ? [] : DASH.map((length) => length * ratio));
      ctx.beginPath();
      ctx.moveTo(bbox.left, y);
      ctx.lineTo(bbox.left + bbox.width, y);
      ctx.stroke();
    }
    ctx.restore();
  };
  return { hooks: { drawSeries: draw } };
}
