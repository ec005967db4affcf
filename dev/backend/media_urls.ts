/** Addresses of the pictures and pages the demo backend serves itself, under "/api/media/". */
export const MEDIA_PREFIX = '/api/media/';

export class MediaUrls {
  /** `origin` is where the module reaches the backend: its own address, or the proxy's. */
  constructor(readonly origin: string) {}

  private url(path: string): string {
    return `${this.origin}${MEDIA_PREFIX}${path}`;
  }

  coin(code: string): string {
    return this.url(`coins/${code.toLowerCase()}.svg`);
  }

  channel(key: string): string {
    return this.url(`channels/${key}.svg`);
  }

  slide(key: string): string {
    return this.url(`slides/${key}.svg`);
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
