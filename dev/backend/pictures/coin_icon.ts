/*
 * Builds the SVG badge of one coin: a filled disc, a faint inner ring and the escaped ticker over
 * both.
 */
import type { Coin } from '../data/coins';
import { escapeXml, svgDocument } from './svg';

/** A round coin badge in the coin's colour with its ticker. */
export function coinIcon(coin: Coin): string {
  // Longer tickers get smaller type to fit the ring: "BTC" 19, "DOGE" 15.
  const size = coin.code.length > 3 ? 15 : 19;
  return svgDocument(
    64,
    64,
    `<circle cx="32" cy="32" r="31" fill="${coin.colour}"/>` +
      `<circle cx="32" cy="32" r="25" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"/>` +
      `<text x="32" y="39" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${size}" fill="#ffffff">${escapeXml(coin.code)}</text>`,
  );
}
