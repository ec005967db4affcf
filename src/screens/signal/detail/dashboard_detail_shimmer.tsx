import { ShimmerShape } from '../../../widgets/shimmer_shape';
import { ShimmerBox } from '../../../widgets/shimmer_box';
import { ShimmerLines } from '../../../widgets/shimmer_lines';
import { ShimmerScroll } from '../../../widgets/shimmer_scroll';

const ROW_COUNT = 9;

/** Stands in for the signal detail body while it loads. */
export function DashboardDetailShimmer() {
  return (
    <ShimmerScroll padding={10} column>
      <ShimmerBox padding={10}>
        <ShimmerShape width={36} height={36} circle />
        <ShimmerLines widths={[100, 250]} height={2} gap={10} inset={7} />
        <div className="shimmer-space" />
        <ShimmerShape width={50} height={50} radius={10} />
      </ShimmerBox>
      <ShimmerShape alone width="100%" height={200} radius={10} />
      <ShimmerShape alone width="100%" height={55} radius={10} style={{ margin: '15px 0 8px' }} />
      {Array.from({ length: ROW_COUNT }, (_, index) => (
        <ShimmerBox key={index} padding={10}>
          <ShimmerShape width={90} height={2} />
          <div className="shimmer-space" />
          <ShimmerShape width={150} height={2} />
        </ShimmerBox>
      ))}
    </ShimmerScroll>
  );
}
