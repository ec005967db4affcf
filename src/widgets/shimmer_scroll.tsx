import type { CSSProperties, ReactNode } from 'react';
import './shimmer.css';

interface ShimmerScrollProps {
  readonly padding: CSSProperties['padding'];
  /** Stacks the content as a column aligned to the start side. */
  readonly column?: boolean;
  readonly children: ReactNode;
}

/** The scrolling frame of a loading placeholder. */
export function ShimmerScroll({ padding, column = false, children }: ShimmerScrollProps) {
  return (
    <div className="shimmer-scroll" aria-busy="true" aria-label="در حال بارگذاری">
      <div
        className={column ? 'shimmer-content shimmer-column' : 'shimmer-content'}
        style={{ padding, alignItems: column ? 'flex-start' : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
