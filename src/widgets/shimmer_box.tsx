import type { ReactNode } from 'react';

interface ShimmerBoxProps {
  readonly padding: number;
  readonly children: ReactNode;
}

/** A placeholder's card: one row of shapes swept together, in a rounded box. */
export function ShimmerBox({ padding, children }: ShimmerBoxProps) {
  return (
    <div className="shimmer-box" style={{ padding }}>
      <div className="shimmer-row shimmer-group">{children}</div>
    </div>
  );
}
