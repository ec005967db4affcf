// The zoom bounds of the picture preview.

/** Lowest zoom, relative to the picture contained in the box. */
export const PREVIEW_MIN_SCALE = 0.8;

/** How far a contained picture must grow to cover the whole box. */
export function coverScale(
  box: { width: number; height: number },
  picture: { width: number; height: number },
): number {
  if (picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) return 1;
  const widthRatio = box.width / picture.width;
  const heightRatio = box.height / picture.height;
  return Math.max(widthRatio, heightRatio) / Math.min(widthRatio, heightRatio);
}
