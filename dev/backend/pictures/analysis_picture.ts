/*
 * Draws a made-up price chart as SVG text: a seeded random walk gives 36 candles, laid over a grid
 * and under two dashed level lines.
 */
import { SeededRandom, hashText } from '../data/random';
import { svgDocument } from './svg';

const WIDTH = 800;
const HEIGHT = 480;

/** A candlestick picture standing in for a signal's analysis image; the same for one uuid. */
export function analysisPicture(signalUuid: string): string {
  const random = new SeededRandom(hashText(`analysis:${signalUuid}`));
  // Prices here are y coordinates, so a smaller number stands higher on the picture and counts as
  // a rise.
  let price = 240;
  const candles: string[] = [];
  for (let k = 0; k < 36; k += 1) {
    const open = price;
    // The clamp to 60–420 leaves room for wicks of up to 24 more, which then stay within 36–444 of
    // the 480 height.
    price = Math.min(420, Math.max(60, price + random.between(-28, 30)));
    const high = Math.min(open, price) - random.between(4, 24);
    const low = Math.max(open, price) + random.between(4, 24);
    // The last candle starts at 30 + 35 * 21 = 765 and ends at 777, inside the width.
    const x = 30 + k * 21;
    const colour = price < open ? '#26A69A' : '#EF5350';
    candles.push(
      `<line x1="${x + 6}" y1="${high.toFixed(1)}" x2="${x + 6}" y2="${low.toFixed(1)}" stroke="${colour}" stroke-width="2"/>` +
        `<rect x="${x}" y="${Math.min(open, price).toFixed(1)}" width="12" height="${Math.max(2, Math.abs(price - open)).toFixed(1)}" fill="${colour}"/>`,
    );
  }
  const grid = [96, 192, 288, 384]
    .map(
      (y) => `<line x1="0" y1="${y}" x2="${WIDTH}" y2="${y}" stroke="#2A2E39" stroke-width="1"/>`,
    )
    .join('');
  return svgDocument(
    WIDTH,
    HEIGHT,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#131722"/>${grid}${candles.join('')}` +
      `<line x1="0" y1="150" x2="${WIDTH}" y2="150" stroke="#F0A500" stroke-dasharray="10 8" stroke-width="2"/>` +
      `<line x1="0" y1="360" x2="${WIDTH}" y2="360" stroke="#EF5350" stroke-dasharray="10 8" stroke-width="2"/>`,
  );
}
