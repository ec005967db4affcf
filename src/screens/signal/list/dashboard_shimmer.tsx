import { ShimmerShape } from '../../../widgets/shimmer_shape';
import { ShimmerScroll } from '../../../widgets/shimmer_scroll';

const CARD_COUNT = 5;

/** The platform's filter-list sign: three lines, shortening downwards. */
function FilterListIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 6h18v2H3zM6 11h12v2H6zM10 16h4v2h-4z" fill="#FFFFFF" />
    </svg>
  );
}

function CardShimmer() {
  return (
    <div className="shimmer-box" style={{ padding: 16 }}>
      <div className="shimmer-row shimmer-group">
        <ShimmerShape width={40} height={40} circle />
        <div
          className="shimmer-column"
          style={{ alignItems: 'flex-start', gap: 10, marginInlineStart: 10 }}
        >
          <ShimmerShape width={100} height={4} radius={8} />
          <ShimmerShape width={70} height={4} radius={8} />
        </div>
        <div className="shimmer-space" />
        <div className="shimmer-column" style={{ alignItems: 'flex-end', gap: 10 }}>
          <ShimmerShape width={40} height={3} radius={8} />
          <ShimmerShape width={80} height={3} radius={8} />
        </div>
      </div>
    </div>
  );
}

/** Stands in for the signal list body (slider, section head, cards) while it loads. */
export function DashboardShimmer() {
  return (
    <ShimmerScroll padding={10} column>
      <ShimmerShape alone width="100%" height={200} radius={10} />
      <ShimmerShape alone width={100} height={6} radius={8} style={{ margin: '8px 0' }} />
      <div className="shimmer-row shimmer-group" style={{ width: '100%' }}>
        <ShimmerShape width={100} height={35} radius={8} />
        <div className="shimmer-space" />
        <FilterListIcon />
      </div>
      {Array.from({ length: CARD_COUNT }, (_, index) => (
        <CardShimmer key={index} />
      ))}
    </ShimmerScroll>
  );
}
