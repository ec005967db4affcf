// Where an overlay opened by a control stands: one rule for every menu and the like, so that none
// reaches past the screen and each of its entries stays where a finger can tap it.
import { useLayoutEffect, type RefObject } from 'react';

export interface Box {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface OverlayPlace {
  readonly left: number;
  readonly top: number;
  /** Beyond this the overlay scrolls inside itself. */
  readonly maxHeight: number;
}

export interface OverlayOffset {
  /** From the control's far (right) edge to the overlay's. */
  readonly x: number;
  /** From the control's top to the overlay's top below it (its bottom's to the bottom above it). */
  readonly y: number;
}

/**
 * The overlay of `size` by `anchor` (the control that opens it), inside `bounds`: below the
 * control at its offset where it fits; else above it, mirrored, where it fits there; else on the
 * roomier side, as tall as that side allows, scrolling inside itself. Sideways it keeps its offset
 * from the control's far edge as far as the bounds allow.
 */
export function overlayPlace(
  anchor: Box,
  size: { readonly width: number; readonly height: number },
  bounds: Box,
  offset: OverlayOffset,
): OverlayPlace {
  const wanted = anchor.right - size.width + offset.x;
  const left = Math.max(bounds.left, Math.min(wanted, bounds.right - size.width));
  const belowTop = Math.max(bounds.top, anchor.top + offset.y);
  const aboveBottom = Math.min(bounds.bottom, anchor.bottom - offset.y);
  const roomBelow = Math.max(0, bounds.bottom - belowTop);
  const roomAbove = Math.max(0, aboveBottom - bounds.top);
  if (size.height <= roomBelow || (size.height > roomAbove && roomBelow >= roomAbove))
    return { left, top: belowTop, maxHeight: roomBelow };
  const height = Math.min(size.height, roomAbove);
  return { left, top: aboveBottom - height, maxHeight: roomAbove };
}

/** The padding box of `layer`: the screen less the system bars' insets and a margin (its CSS). */
function boundsOf(layer: Element): Box {
  const box = layer.getBoundingClientRect();
  const style = getComputedStyle(layer);
  return {
    top: box.top + parseFloat(style.paddingTop),
    right: box.right - parseFloat(style.paddingRight),
    bottom: box.bottom - parseFloat(style.paddingBottom),
    left: box.left + parseFloat(style.paddingLeft),
  };
}

/**
 * Places the fixed `overlay` by `anchor` inside its layer's bounds before it is first drawn, and
 * again when the window changes size (a rotation, a new text size).
 */
export function useOverlayPlace(
  overlay: RefObject<HTMLElement | null>,
  anchor: Box,
  offset: OverlayOffset,
): void {
  useLayoutEffect(() => {
    const element = overlay.current;
    const layer = element?.parentElement;
    if (!element || !layer) return undefined;
    const place = (): void => {
      element.style.maxHeight = '';
      const size = { width: element.offsetWidth, height: element.scrollHeight };
      const { left, top, maxHeight } = overlayPlace(anchor, size, boundsOf(layer), offset);
      element.style.left = `${left}px`;
      element.style.top = `${top}px`;
      element.style.maxHeight = `${maxHeight}px`;
    };
    place();
    addEventListener('resize', place);
    return () => removeEventListener('resize', place);
  }, [overlay, anchor, offset]);
}
