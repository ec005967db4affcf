/*
 * Holds the texts and colours of the demo slides and draws one as an SVG banner. slideOf is the
 * lookup that slidePicture, sitePage and the WebP entry of mediaFile share, so they agree on which
 * slides exist; the raster jobs walk the whole table instead.
 */
import { escapeXml, svgDocument } from './svg';

/**
 * A key is also part of the slide's address and of its WebP file name, so it has to fit the name
 * pattern of mediaFile: lower-case letters, digits and hyphens. A new slide needs its raster
 * picture drawn as well.
 */
export const SLIDES: Readonly<
  Record<string, { title: string; subtitle: string; colours: readonly [string, string] }>
> = {
  academy: {
    title: 'آموزش مدیریت سرمایه',
    subtitle: 'دوره رایگان برای اعضای کانال',
    colours: ['#0B3D2E', '#1FA67A'],
  },
  weekly: {
    title: 'تحلیل هفتگی بازار',
    subtitle: 'برای دیدن جزئیات، تصویر را لمس کنید',
    colours: ['#1A237E', '#5C6BC0'],
  },
  membership: {
    title: 'عضویت ویژه',
    subtitle: 'دسترسی به سیگنال‌های خصوصی',
    colours: ['#4E2A00', '#F0A500'],
  },
};

/** The slide named `key`, never a property every object inherits ("constructor"). */
export function slideOf(key: string): (typeof SLIDES)[string] | undefined {
  return Object.hasOwn(SLIDES, key) ? SLIDES[key] : undefined;
}

/** A banner of the dashboard slider (shaped like its 185-high, full-width slot) with a Persian title. */
export function slidePicture(key: string): string | undefined {
  const slide = slideOf(key);
  if (slide === undefined) return undefined;
  // The first colour sits at the top right and the second at the bottom left.
  const [from, to] = slide.colours;
  return svgDocument(
    760,
    370,
    `<defs><linearGradient id="s" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="760" height="370" rx="28" fill="url(#s)"/>` +
      `<circle cx="120" cy="290" r="170" fill="#ffffff" fill-opacity="0.07"/>` +
      `<polyline points="70,300 190,250 280,270 400,190 520,215 640,130" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="10" stroke-linecap="round"/>` +
      `<text x="380" y="150" direction="rtl" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="46" fill="#ffffff">${escapeXml(slide.title)}</text>` +
      `<text x="380" y="215" direction="rtl" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#ffffff" fill-opacity="0.85">${escapeXml(slide.subtitle)}</text>`,
  );
}
