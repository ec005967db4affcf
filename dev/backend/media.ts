/*
 * Turns the path of a media request into a content type and a body. mediaFile splits the path into
 * kind, name and extension, finds the table entry for that kind and extension, and lets it build
 * the answer: text for SVG and HTML, bytes read from disk for the raster forms. An entry may
 * answer undefined for a name, which mediaFile passes on.
 */
import { coinByCode } from './data/coins';
import { MEDIA_PREFIX } from './media_urls';
import { analysisPicture } from './pictures/analysis_picture';
import { channelPicture } from './pictures/channel_picture';
import { coinIcon } from './pictures/coin_icon';
import { lineIcon } from './pictures/line_icon';
import { channelFile, coinFile, rasterBytes, slideFile } from './pictures/raster/raster_files';
import { sitePage } from './pictures/site_page';
import { slideOf, slidePicture } from './pictures/slide_picture';

export interface MediaFile {
  readonly contentType: string;
  readonly body: string | Buffer;
}

const SVG = 'image/svg+xml';
const HTML = 'text/html; charset=utf-8';
/**
 * Dots, slashes, percent signs and capitals do not match, so "BTC" is refused while "btc" passes;
 * some of these names become part of a file name.
 */
const NAME = /^[a-z0-9-]{1,64}$/;

// By "<kind>.<ext>"; the raster forms are the same pictures as real servers would send them.
const makers: Readonly<
  Record<string, { type: string; make: (name: string) => string | Buffer | undefined }>
> = {
  'coins.svg': {
    type: SVG,
    make: (name) => {
      const coin = coinByCode(name);
      return coin === undefined ? undefined : coinIcon(coin);
    },
  },
  'coins.png': {
    type: 'image/png',
    make: (name) => {
      const coin = coinByCode(name);
      return coin === undefined ? undefined : rasterBytes(coinFile(coin.code));
    },
  },
  'channels.svg': { type: SVG, make: channelPicture },
  'channels.jpg': { type: 'image/jpeg', make: (name) => rasterBytes(channelFile(name)) },
  'slides.svg': { type: SVG, make: slidePicture },
  'slides.webp': {
    type: 'image/webp',
    // The key is checked first because rasterBytes throws when the file does not exist.
    make: (name) => (slideOf(name) === undefined ? undefined : rasterBytes(slideFile(name))),
  },
  'analysis.svg': { type: SVG, make: analysisPicture },
  'icons.svg': { type: SVG, make: lineIcon },
  'pages.html': { type: HTML, make: sitePage },
};

/** The picture or page under "/api/media/<kind>/<name>.<ext>", or undefined when there is none. */
export function mediaFile(pathname: string): MediaFile | undefined {
  if (!pathname.startsWith(MEDIA_PREFIX)) return undefined;
  const [kind, file, ...rest] = pathname.slice(MEDIA_PREFIX.length).split('/');
  if (kind === undefined || file === undefined || rest.length > 0) return undefined;
  const dot = file.lastIndexOf('.');
  const key = `${kind}.${file.slice(dot + 1)}`;
  const maker = Object.hasOwn(makers, key) ? makers[key] : undefined;
  const name = file.slice(0, dot);
  // Without a dot, lastIndexOf gives -1 and "channels/svg" would still build the key
  // "channels.svg", so the dot is tested here too.
  if (maker === undefined || dot < 0 || !NAME.test(name)) return undefined;
  const body = maker.make(name);
  return body === undefined ? undefined : { contentType: maker.type, body };
}
