import { describe, expect, it } from 'vitest';
import { overlayPlace, type Box } from './overlay_place';

// A phone on its side (915 × 412) and upright (320 × 568), 8 of margin inside each.
const WIDE: Box = { top: 8, right: 907, bottom: 404, left: 8 };
const SMALL: Box = { top: 8, right: 312, bottom: 560, left: 8 };
const OFFSET = { x: 130, y: 32 };
const MENU = { width: 170, height: 352 };

/** A 48 × 48 control whose top stands at `top`, its right edge at `right`. */
const control = (top: number, right = 60): Box => ({
  top,
  right,
  bottom: top + 48,
  left: right - 48,
});

describe('overlayPlace', () => {
  it.each<[string, Box, Box, { top: number; maxHeight: number }]>([
    ['below the control, where it fits', control(60), SMALL, { top: 92, maxHeight: 468 }],
    // 400 + 16 - 352 = 64: its bottom 32 above the control's.
    [
      'above it, mirrored, where only that side fits',
      control(400),
      SMALL,
      { top: 64, maxHeight: 408 },
    ],
    // Below: 404 - 332 = 72; above: 316 - 8 = 308.
    [
      'on the roomier side, scrolling, where neither fits',
      control(300),
      WIDE,
      { top: 8, maxHeight: 308 },
    ],
    ['below, scrolling, when that side is roomier', control(40), WIDE, { top: 72, maxHeight: 332 }],
    // A control scrolled under the top: the menu still starts inside the bounds.
    [
      'inside the bounds for a control partly above them',
      control(-30),
      SMALL,
      { top: 8, maxHeight: 552 },
    ],
  ])('opens %s', (_case, anchor, bounds, vertical) => {
    const place = overlayPlace(anchor, MENU, bounds, OFFSET);
    expect({ top: place.top, maxHeight: place.maxHeight }).toEqual(vertical);
    // Never past the bounds.
    expect(place.top).toBeGreaterThanOrEqual(bounds.top);
    expect(place.top + Math.min(MENU.height, place.maxHeight)).toBeLessThanOrEqual(bounds.bottom);
  });

  it.each<[string, Box, Box, number]>([
    // 60 - 170 + 130 = 20.
    ['keeps the offset from the control where it fits', control(60), SMALL, 20],
    ['stays inside the left bound', control(60, 40), SMALL, 8],
    ['stays inside the right bound', control(60, 300), SMALL, 312 - 170],
  ])('%s', (_case, anchor, bounds, left) => {
    expect(overlayPlace(anchor, MENU, bounds, OFFSET).left).toBe(left);
  });
});
