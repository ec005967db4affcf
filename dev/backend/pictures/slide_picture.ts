import { escapeXml, svgDocument } from './svg';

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

/** A wide banner of the dashboard slider with a Persian title. */
export function slidePicture(key: string): string | undefined {
  const slide = SLIDES[key];
  if (slide === undefined) return undefined;
  const [from, to] = slide.colours;
  return svgDocument(
    720,
    300,
    `<defs><linearGradient id="s" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="720" height="300" rx="28" fill="url(#s)"/>` +
      `<circle cx="110" cy="230" r="150" fill="#ffffff" fill-opacity="0.07"/>` +
      `<polyline points="60,240 170,190 250,210 360,130 470,150 560,80" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="10" stroke-linecap="round"/>` +
      `<text x="670" y="120" direction="rtl" text-anchor="start" font-family="sans-serif" font-weight="700" font-size="44" fill="#ffffff">${escapeXml(slide.title)}</text>` +
      `<text x="670" y="180" direction="rtl" text-anchor="start" font-family="sans-serif" font-size="26" fill="#ffffff" fill-opacity="0.85">${escapeXml(slide.subtitle)}</text>`,
  );
}
