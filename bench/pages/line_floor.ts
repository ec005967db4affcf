// The chart's visible work in plain canvas code: a placeholder box while loading, then one
// smooth line through the series with the area under it, on a canvas the size of the chart box.

/** A grey box in place of the chart, as the module's placeholder stands in for the body. */
export function showPlaceholder(parent: HTMLElement): HTMLElement {
  const box = document.createElement('div');
  box.className = 'shimmer-box';
  box.style.cssText = 'width:100%;height:200px;border-radius:10px';
  parent.replaceChildren(box);
  return box;
}

const values = (series: readonly unknown[]): number[] => series.map((value) => Number(value) || 0);

/** Draws the series as the chart does: a 3 px curve with a gradient area under it. */
export function drawLine(parent: HTMLElement, series: readonly unknown[]): void {
  const canvas = document.createElement('canvas');
  parent.replaceChildren(canvas);
  const width = parent.clientWidth || 380;
  const height = 200;
  canvas.width = width;
  canvas.height = height;
  const ys = values(series);
  const min = Math.min(...ys);
  const span = Math.max(...ys) - min || 1;
  const x = (i: number): number => 60 + (i * (width - 72)) / Math.max(1, ys.length - 1);
  const y = (v: number): number => 8 + (1 - (v - min) / span) * (height - 48);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  const path = new Path2D();
  ys.forEach((v, i) => {
    if (i === 0) path.moveTo(x(i), y(v));
    else {
      const mid = (x(i - 1) + x(i)) / 2;
      path.bezierCurveTo(mid, y(ys[i - 1] ?? v), mid, y(v), x(i), y(v));
    }
  });
  const area = new Path2D(path);
  area.lineTo(x(ys.length - 1), height - 40);
  area.lineTo(x(0), height - 40);
  const gradient = ctx.createLinearGradient(0, 8, 0, height - 40);
  gradient.addColorStop(0, 'rgba(84, 177, 98, 0.6)');
  gradient.addColorStop(1, 'rgba(84, 177, 98, 0)');
  ctx.fillStyle = gradient;
  ctx.fill(area);
  ctx.strokeStyle = 'rgb(84, 177, 98)';
  ctx.lineWidth = 3;
  ctx.stroke(path);
}
