// Drawn in a browser page by make_raster_pictures.ts, bundled for it. Gradients, shading, grain
// and text, so the encoders meet what real pictures hold.
import { SeededRandom } from '../../data/random';
import type { RasterJob } from './raster_jobs';

/** Film-like grain over what is drawn, leaving transparent pixels alone. */
function grain(context: CanvasRenderingContext2D, random: SeededRandom, amount: number): void {
  const { width, height } = context.canvas;
  // This copies the pixels out; changes to the copy show only after putImageData writes it back.
  const image = context.getImageData(0, 0, width, height);
  const pixels = image.data;
  // Four bytes make one pixel: red, green, blue, then alpha at offset 3.
  for (let at = 0; at < pixels.length; at += 4) {
    if (pixels[at + 3] === 0) continue;
    // With next() between 0 and 1, an amount of 18 shifts a pixel by -9 to 9.
    const shift = (random.next() - 0.5) * amount;
    // The same shift goes to all three colours, so the grain changes brightness and not tint. The
    // clamped pixel array holds the results within 0–255.
    for (let channel = 0; channel < 3; channel++)
      pixels[at + channel] = (pixels[at + channel] ?? 0) + shift;
  }
  context.putImageData(image, 0, 0);
}

function canvasOf(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  return context;
}

/** A canvas filled with a linear gradient from `from` to `to` along `line` (x0, y0, x1, y1). */
function gradientCanvas(
  width: number,
  height: number,
  line: readonly [number, number, number, number],
  from: string,
  to: string,
): CanvasRenderingContext2D {
  const context = canvasOf(width, height);
  const gradient = context.createLinearGradient(...line);
  gradient.addColorStop(0, from);
  gradient.addColorStop(1, to);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  return context;
}

/** A rising line of `points` steps across the box, with a soft glow under it. */
function chartLine(
  context: CanvasRenderingContext2D,
  random: SeededRandom,
  box: { x: number; y: number; width: number; height: number },
  points: number,
  lineWidth: number,
): void {
  context.beginPath();
  // The loop includes both ends, so 6 steps give 7 corners.
  for (let step = 0; step <= points; step++) {
    const x = box.x + (box.width * step) / points;
    const rise = step / points;
    // The first corner falls in the lowest quarter of the box. The last one can land 5% above the
    // top: in a box at y 30 with height 70, as high as 26.5.
    const y = box.y + box.height * (1 - rise * 0.8 - random.next() * 0.25);
    if (step === 0) context.moveTo(x, y);
    else context.lineTo(x, y);
  }
  context.lineWidth = lineWidth;
  context.lineJoin = 'round';
  context.lineCap = 'round';
  context.strokeStyle = 'rgba(255, 255, 255, 0.85)';
  context.shadowColor = 'rgba(255, 255, 255, 0.5)';
  context.shadowBlur = lineWidth * 2;
  context.stroke();
  // The blur stays on the context, so without this reset later drawing would glow as well.
  context.shadowBlur = 0;
}

/**
 * Takes no random source: a coin is the same whatever its job's seed. The disc has radius 31 in a
 * 64 square, which leaves the corners transparent.
 */
function coin(job: Extract<RasterJob, { kind: 'coin' }>): CanvasRenderingContext2D {
  const size = 64;
  const context = canvasOf(size, size);
  const middle = size / 2;
  context.beginPath();
  context.arc(middle, middle, middle - 1, 0, Math.PI * 2);
  context.fillStyle = job.colour;
  context.fill();
  // A flat lit half, as coin icons are drawn: a gradient over the face would cost a real icon's
  // bytes several times over.
  context.beginPath();
  // Runs clockwise from the lower left over the top to the upper right; closing the path cuts
  // straight through the centre, so the upper left half is lit.
  context.arc(middle, middle, middle - 1, Math.PI * 0.75, Math.PI * 1.75);
  context.closePath();
  context.fillStyle = 'rgba(255, 255, 255, 0.14)';
  context.fill();
  context.beginPath();
  context.arc(middle, middle, middle - 6, 0, Math.PI * 2);
  context.lineWidth = 2.5;
  context.strokeStyle = 'rgba(255, 255, 255, 0.4)';
  context.stroke();
  // The same size rule as the SVG badge in coinIcon. The font has to be loaded into the page
  // before this runs, or the canvas falls back to another.
  context.font = `700 ${job.code.length > 3 ? 15 : 19}px Vazirmatn`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillStyle = '#ffffff';
  context.fillText(job.code, middle, middle + 1);
  return context;
}

/**
 * The random calls are made in a fixed order (x, y, radius, opacity for each bubble, then the
 * line, then the grain). Adding or moving one changes everything drawn after it.
 */
function avatar(
  job: Extract<RasterJob, { kind: 'avatar' }>,
  random: SeededRandom,
): CanvasRenderingContext2D {
  const size = 128;
  const context = gradientCanvas(size, size, [0, 0, size, size], job.light, job.dark);
  for (let bubble = 0; bubble < 6; bubble++) {
    context.beginPath();
    context.arc(
      random.next() * size,
      random.next() * size,
      10 + random.next() * 30,
      0,
      Math.PI * 2,
    );
    context.fillStyle = `rgba(255, 255, 255, ${0.04 + random.next() * 0.08})`;
    context.fill();
  }
  chartLine(context, random, { x: 18, y: 30, width: 92, height: 70 }, 6, 7);
  // Comes last so that the grain also covers the bubbles and the line.
  grain(context, random, 18);
  return context;
}

function slide(
  job: Extract<RasterJob, { kind: 'slide' }>,
  random: SeededRandom,
): CanvasRenderingContext2D {
  const width = 760;
  const height = 370;
  // Runs from the top right corner to the bottom left, like the gradient of slidePicture.
  const context = gradientCanvas(width, height, [width, 0, 0, height], job.from, job.to);
  for (let light = 0; light < 14; light++) {
    const x = random.next() * width;
    const y = random.next() * height;
    const radius = 30 + random.next() * 160;
    const glow = context.createRadialGradient(x, y, 0, x, y, radius);
    glow.addColorStop(0, `rgba(255, 255, 255, ${0.05 + random.next() * 0.12})`);
    glow.addColorStop(1, 'rgba(255, 255, 255, 0)');
    context.fillStyle = glow;
    // The glow is fully transparent at its radius, so a square around the circle is enough to
    // paint it.
    context.fillRect(x - radius, y - radius, radius * 2, radius * 2);
  }
  for (let bar = 0; bar < 24; bar++) {
    const barHeight = 20 + random.next() * 120;
    context.fillStyle = `rgba(255, 255, 255, ${0.06 + random.next() * 0.1})`;
    // Bars stand on y 340 and are 20 to 140 high; the last one spans x 684 to 700.
    context.fillRect(40 + bar * 28, height - 30 - barHeight, 16, barHeight);
  }
  chartLine(context, random, { x: 60, y: 150, width: 620, height: 170 }, 14, 8);
  // Persian text needs the right-to-left base direction for its punctuation to fall on the correct
  // side.
  context.direction = 'rtl';
  context.textAlign = 'center';
  context.fillStyle = '#ffffff';
  context.shadowColor = 'rgba(0, 0, 0, 0.35)';
  context.shadowBlur = 6;
  context.font = '700 46px Vazirmatn';
  context.fillText(job.title, width / 2, 130);
  context.font = '400 28px Vazirmatn';
  context.fillText(job.subtitle, width / 2, 190);
  context.shadowBlur = 0;
  grain(context, random, 12);
  return context;
}

/** The picture of `job` as a data URL in its format. */
function drawRaster(job: RasterJob): string {
  const random = new SeededRandom(job.seed);
  const context =
    job.kind === 'coin'
      ? coin(job)
      : job.kind === 'avatar'
        ? avatar(job, random)
        : slide(job, random);
  // Coin jobs carry no quality, which PNG ignores anyway.
  return context.canvas.toDataURL(job.type, job.quality);
}

// The bundle wraps this module in a function, so the page can call drawRaster by name only once it
// is set on window.
Reflect.set(window, 'drawRaster', drawRaster);
