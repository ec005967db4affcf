import { ShimmerShape } from '../../../widgets/shimmer_shape';
import { ShimmerBox } from '../../../widgets/shimmer_box';
import { ShimmerLines } from '../../../widgets/shimmer_lines';
import { ShimmerScroll } from '../../../widgets/shimmer_scroll';

const ENTRY_COUNT = 10;

function ChannelEntryShimmer() {
  return (
    <ShimmerBox padding={10}>
      <ShimmerShape width={70} height={70} radius={10} style={{ margin: '4px 8px' }} />
      <ShimmerLines widths={[200, 250]} height={10} gap={20} />
    </ShimmerBox>
  );
}

/** Stands in for the channel list while it loads. */
export function ChannelListShimmer() {
  return (
    <ShimmerScroll padding="0 16px">
      {Array.from({ length: ENTRY_COUNT }, (_, index) => (
        <ChannelEntryShimmer key={index} />
      ))}
    </ShimmerScroll>
  );
}
