import { coinByCode } from './data/coins';
import { MEDIA_PREFIX } from './media_urls';
import { analysisPicture } from './pictures/analysis_picture';
import { channelPicture } from './pictures/channel_picture';
import { coinIcon } from './pictures/coin_icon';
import { lineIcon } from './pictures/line_icon';
import { sitePage } from './pictures/site_page';
import { slidePicture } from './pictures/slide_picture';

export interface MediaFile {
  readonly contentType: string;
  readonly body: string;
}

const SVG = 'image/svg+xml';
const HTML = 'text/html; charset=utf-8';
const NAME = /^[a-z0-9-]{1,64}$/;

const makers: Readonly<
  Record<string, { type: string; ext: string; make: (name: string) => string | undefined }>
> = {
  coins: {
    type: SVG,
    ext: 'svg',
    make: (name) => {
      const coin = coinByCode(name);
      return coin === undefined ? undefined : coinIcon(coin);
    },
  },
  channels: { type: SVG, ext: 'svg', make: channelPicture },
  slides: { type: SVG, ext: 'svg', make: slidePicture },
  analysis: { type: SVG, ext: 'svg', make: analysisPicture },
  icons: { type: SVG, ext: 'svg', make: lineIcon },
  pages: { type: HTML, ext: 'html', make: sitePage },
};

/** The picture or page under "/api/media/<kind>/<name>.<ext>", or undefined when there is none. */
export function mediaFile(pathname: string): MediaFile | undefined {
  if (!pathname.startsWith(MEDIA_PREFIX)) return undefined;
  const [kind, file, ...rest] = pathname.slice(MEDIA_PREFIX.length).split('/');
  if (kind === undefined || file === undefined || rest.length > 0) return undefined;
  const maker = Object.hasOwn(makers, kind) ? makers[kind] : undefined;
  if (maker === undefined || !file.endsWith(`.${maker.ext}`)) return undefined;
  const name = file.slice(0, -maker.ext.length - 1);
  if (!NAME.test(name)) return undefined;
  const body = maker.make(name);
  return body === undefined ? undefined : { contentType: maker.type, body };
}
