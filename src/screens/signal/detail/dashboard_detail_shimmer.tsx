import type { ReactNode } from 'react';
import { ShimmerShape } from '../../../widgets/shimmer_shape';
import { ShimmerScroll } from '../../../widgets/shimmer_scroll';

const ROW_COUNT = 9;

function ShimmerBox({ children }: { readonly children: ReactNode }) {
  return (
    <div className="shimmer-box" style={{ padding: 10 }}>
      <div className="shimmer-row shimmer-group">{children}</div>
    </div>
  );
}

/** Stands in for the signal detail body while it loads. */
export function DashboardDetailShimmer() {
  return (
    <ShimmerScroll padding={10} column>
      <ShimmerBox>
        <ShimmerShape width={36} height={36} circle />
        <div
          className="shimmer-column"
          style={{ alignItems: 'flex-start', gap: 10, marginInlineStart: 7 }}
        >
          <ShimmerShape width={100} height={2} radius={8} />
          <ShimmerShape width={250} height={2} radius={8} />
        </div>
        <div className="shimmer-space" />
        <ShimmerShape width={50} height={50} radius={10} />
      </ShimmerBox>
      <ShimmerShape alone width="100%" height={200} radius={10} />
      <ShimmerShape alone width="100%" height={55} radius={10} style={{ margin: '15px 0 8px' }} />
      {Array.from({ length: ROW_COUNT }, (_, index) => (
        <ShimmerBox key={index}>
          <ShimmerShape width={90} height={2} />
          <div className="shimmer-space" />
          <ShimmerShape width={150} height={2} />
        </ShimmerBox>
      ))}
    </ShimmerScroll>
  );
}
