import { argbCss } from './argb_css';
import { convertColor } from './convert_color';

/** The CSS colour of a backend colour text, or of `fallback` when the text does not read. */
export function positionColor(text: string | null, fallback: number): string {
  try {
    return argbCss(convertColor(text ?? ''));
  } catch {
    return argbCss(fallback);
  }
}
