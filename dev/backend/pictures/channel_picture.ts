import { hashText } from '../data/random';
import { svgDocument } from './svg';

export const PALETTES = [
  ['#1B5E20', '#43A047'],
  ['#0D47A1', '#42A5F5'],
  ['#4A148C', '#AB47BC'],
  ['#BF360C', '#FF7043'],
  ['#263238', '#78909C'],
  ['#004D40', '#26A69A'],
] as const;

/** Which palette a channel's pictures take, by its key. */
export const paletteIndex = (key: string): number => hashText(key) % PALETTES.length;

/** A channel's picture: a gradient tile with a rising chart line, coloured by the channel key. */
export function channelPicture(key: string): string {
  const [dark, light] = PALETTES[paletteIndex(key)] ?? PALETTES[0];
  return svgDocument(
    96,
    96,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
      `<rect width="96" height="96" rx="20" fill="url(#g)"/>` +
      `<polyline points="16,68 34,52 48,58 64,36 80,26" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="80" cy="26" r="6" fill="#ffffff"/>`,
  );
}
