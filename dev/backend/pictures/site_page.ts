import { slideOf } from './slide_picture';
import { escapeXml } from './svg';

/** The small web page a "site" slide opens, so nothing leaves this machine. */
export function sitePage(key: string): string | undefined {
  const slide = slideOf(key);
  if (slide === undefined) return undefined;
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeXml(slide.title)}</title></head><body style="font-family:sans-serif;background:#0E110F;color:#fff;padding:24px"><h1>${escapeXml(slide.title)}</h1><p>${escapeXml(slide.subtitle)}</p><p>این صفحه را پشتیبان نمایشی ساخته است.</p></body></html>`;
}
