// The raster pictures kept in this folder (made by make_raster_pictures.ts), by what they show.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { paletteIndex } from '../channel_picture';

export const RASTER_DIR = fileURLToPath(new URL('.', import.meta.url));

export const coinFile = (code: string): string => `coin-${code.toLowerCase()}.png`;
/** One avatar per palette; a channel takes its palette's, as its SVG picture does. */
export const avatarFile = (palette: number): string => `avatar-${palette}.jpg`;
export const channelFile = (key: string): string => avatarFile(paletteIndex(key));
export const slideFile = (key: string): string => `slide-${key}.webp`;

const read = new Map<string, Buffer>();

/** The bytes of a picture in this folder, read once. */
export function rasterBytes(file: string): Buffer {
  let bytes = read.get(file);
  if (bytes === undefined) {
    bytes = readFileSync(`${RASTER_DIR}${file}`);
    read.set(file, bytes);
  }
  return bytes;
}
