// What make_raster_pictures.ts draws: every coin, one avatar per channel palette, every slide.
import { COINS } from '../../data/coins';
import { hashText } from '../../data/random';
import { PALETTES } from '../channel_picture';
import { SLIDES } from '../slide_picture';
import { avatarFile, coinFile, slideFile } from './raster_files';

/**
 * Shared by the three kinds: where the result is written, what seeds the drawing and how it is
 * encoded.
 */
interface Encoding {
  readonly file: string;
  readonly seed: number;
  readonly type: 'image/png' | 'image/jpeg' | 'image/webp';
  /** The lossy encoders' quality, 0–1. */
  readonly quality?: number;
}

/**
 * `kind` tells the variants apart, and drawRaster picks the drawing function by it.
 */
export type RasterJob = Encoding &
  (
    | { readonly kind: 'coin'; readonly code: string; readonly colour: string }
    | { readonly kind: 'avatar'; readonly light: string; readonly dark: string }
    | {
        readonly kind: 'slide';
        readonly title: string;
        readonly subtitle: string;
        readonly from: string;
        readonly to: string;
      }
  );

export function rasterJobs(): RasterJob[] {
  const coins = COINS.map((coin): RasterJob => ({
    kind: 'coin',
    file: coinFile(coin.code),
    seed: hashText(coin.code),
    type: 'image/png',
    code: coin.code,
    colour: coin.colour,
  }));
  // The index in PALETTES names the file, and channelFile finds it again through paletteIndex.
  // Reordering or adding palettes therefore calls for a new run of the drawing script. The pairs
  // are stored dark first, and the seeds are 1, 2, 3 and so on.
  const avatars = PALETTES.map(([dark, light], palette): RasterJob => ({
    kind: 'avatar',
    file: avatarFile(palette),
    seed: palette + 1,
    type: 'image/jpeg',
    quality: 0.85,
    light,
    dark,
  }));
  // The key gives both the file name and the seed, so changing a title leaves the glows and bars
  // where they were.
  const slides = Object.entries(SLIDES).map(([key, slide]): RasterJob => ({
    kind: 'slide',
    file: slideFile(key),
    seed: hashText(key),
    type: 'image/webp',
    quality: 0.8,
    title: slide.title,
    subtitle: slide.subtitle,
    from: slide.colours[0],
    to: slide.colours[1],
  }));
  return [...coins, ...avatars, ...slides];
}
