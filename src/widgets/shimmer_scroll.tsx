import type { CSSProperties, ReactNode } from 'react';
import { useAnnouncement } from './announce';
import './shimmer.css';

const LOADING = 'در حال بارگذاری';

interface ShimmerScrollProps {
  readonly padding: CSSProperties['padding'];
  /** Stacks the content as a column aligned to the start side. */
  readonly column?: boolean;
  readonly children: ReactNode;
}

/**
 * The scrolling frame of a loading placeholder: one progress indicator to assistive tech, its
 * shapes unread, said once as loading when it appears.
 */
export function ShimmerScroll({ padding, column = false, children }: ShimmerScrollProps) {
  useAnnouncement(LOADING);
  return (
    <div className="shimmer-scroll" role="progressbar" aria-busy="true" aria-label={LOADING}>
      <div
        className={column ? 'shimmer-content shimmer-column' : 'shimmer-content'}
        style={{ padding, alignItems: column ? 'flex-start' : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
