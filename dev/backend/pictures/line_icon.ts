/*
 * Keeps a small table of ready-made SVG path markup and wraps the entry asked for in a complete
 * SVG document.
 */
import { svgDocument } from './svg';

// Outline icons of the detail and report rows that the backend serves as network SVGs.
const PATHS: Readonly<Record<string, string>> = {
  exchange:
    '<path d="M4 9h13l-3-3M20 15H7l3 3" fill="none" stroke="#9FA8B3" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  leverage:
    '<path d="M3 20h18M6 16l5-5 3 3 6-7" fill="none" stroke="#9FA8B3" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  risk: '<path d="M12 3l9 17H3z" fill="none" stroke="#F0A500" stroke-width="2" stroke-linejoin="round"/><path d="M12 10v4M12 17v.5" stroke="#F0A500" stroke-width="2" stroke-linecap="round"/>',
  shield:
    '<path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z" fill="none" stroke="#EF5350" stroke-width="2" stroke-linejoin="round"/>',
};

export function lineIcon(name: string): string | undefined {
  const path = PATHS[name];
  // The size also becomes the viewBox, so the coordinates in PATHS are written for a 24 by 24 box;
  // a larger drawing would be cropped.
  return path === undefined ? undefined : svgDocument(24, 24, path);
}
