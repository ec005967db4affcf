import type { CSSProperties } from 'react';

interface ShimmerShapeProps {
  readonly width: number | string;
  readonly height: number;
  readonly radius?: number;
  readonly circle?: boolean;
  /** A group of its own, with its own copy of the sweep. */
  readonly alone?: boolean;
  readonly style?: CSSProperties;
}

/** One grey shape of a loading placeholder. */
export function ShimmerShape({
  width,
  height,
  radius = 0,
  circle = false,
  alone = false,
  style,
}: ShimmerShapeProps) {
  const className = [alone ? 'shimmer' : 'shimmer-shape', circle ? 'shimmer-circle' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      style={{ width, height, borderRadius: circle ? undefined : radius, ...style }}
    />
  );
}
