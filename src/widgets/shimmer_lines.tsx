import type { CSSProperties } from 'react';
import { ShimmerShape } from './shimmer_shape';

interface ShimmerLinesProps {
  /** One line per width, top to bottom. */
  readonly widths: readonly number[];
  readonly height: number;
  readonly gap: number;
  readonly align?: CSSProperties['alignItems'];
  readonly inset?: number;
}

/** Lines of text standing in a column, as a card's texts do while it loads. */
export function ShimmerLines({
  widths,
  height,
  gap,
  align = 'flex-start',
  inset,
}: ShimmerLinesProps) {
  return (
    <div className="shimmer-column" style={{ alignItems: align, gap, marginInlineStart: inset }}>
      {widths.map((width, index) => (
        <ShimmerShape key={index} width={width} height={height} radius={8} />
      ))}
    </div>
  );
}
