// Dashed lines across the price chart at a trade's points. It draws only: the scale, the titles,
// the line and the tooltip stay as they are, and a level outside the value range is left out.
import type { Plugin } from 'chart.js';
import type { TradeLevel } from '../../../utils/readers/price_levels';

const DASH = [4, 4];

export function priceLevelsPlugin(levels: () => readonly TradeLevel[]): Plugin<'line'> {
  return {
    id: 'priceLevels',
    // The area fill is drawn in this same step by the Filler plugin, registered before this one,
    // so the levels come above the area and under the price line.
    beforeDatasetDraw(chart) {
      const scale = chart.scales.y;
      if (!scale) return;
      const { ctx, chartArea } = chart;
      ctx.save();
      ctx.lineWidth = 1;
      ctx.setLineDash(DASH);
      for (const level of levels()) {
        if (level.value < scale.min || level.value > scale.max) continue;
        // Half a pixel off the grid, so a 1-wide line covers one row of pixels.
        const y = Math.round(scale.getPixelForValue(level.value)) + 0.5;
        ctx.strokeStyle = level.colour;
        ctx.beginPath();
        ctx.moveTo(chartArea.left, y);
        ctx.lineTo(chartArea.right, y);
        ctx.stroke();
      }
      ctx.restore();
    },
  };
}
