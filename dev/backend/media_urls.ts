/** Addresses of the pictures and pages the demo backend serves itself, under "/api/media/". */
export const MEDIA_PREFIX = '/api/media/';

/** "svg": drawn pictures of a few hundred bytes; "raster": PNG, JPEG and WebP of real sizes. */
export type PictureForm = 'svg' | 'raster';

const RASTER_EXT = { coins: 'png', channels: 'jpg', slides: 'webp' } as const;

export class MediaUrls {
  /** `origin` is where the module reaches the backend: its own address, or the proxy's. */
  constructor(
    readonly origin: string,
    readonly pictures: PictureForm = 'svg',
  ) {}

  private url(path: string): string {
    return `${this.origin}${MEDIA_PREFIX}${path}`;
  }

  private picture(kind: keyof typeof RASTER_EXT, name: string): string {
    return this.url(`${kind}/${name}.${this.pictures === 'raster' ? RASTER_EXT[kind] : 'svg'}`);
  }

  coin(code: string): string {
    return this.picture('coins', code.toLowerCase());
  }

  channel(key: string): string {
    return this.picture('channels', key);
  }

  slide(key: string): string {
    return this.picture('slides', key);
  }

  analysis(signalUuid: string): string {
    return this.url(`analysis/${signalUuid}.svg`);
  }

  icon(name: string): string {
    return this.url(`icons/${name}.svg`);
  }

  page(key: string): string {
    return this.url(`pages/${key}.html`);
  }
}
