import { ShimmerShape } from '../../../widgets/shimmer_shape';
import { ShimmerScroll } from '../../../widgets/shimmer_scroll';

const ENTRY_COUNT = 10;

function ChannelEntryShimmer() {
  return (
    <div className="shimmer-box" style={{ padding: 10 }}>
      <div className="shimmer-row shimmer-group">
        <ShimmerShape width={70} height={70} radius={10} style={{ margin: '4px 8px' }} />
        <div className="shimmer-column" style={{ alignItems: 'flex-start', gap: 20 }}>
          <ShimmerShape width={200} height={10} radius={8} />
          <ShimmerShape width={250} height={10} radius={8} />
        </div>
      </div>
    </div>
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
