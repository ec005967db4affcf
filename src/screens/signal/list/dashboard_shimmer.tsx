import type { ReactNode } from 'react';
import { ShimmerShape } from '../../../widgets/shimmer_shape';
import { ShimmerBox } from '../../../widgets/shimmer_box';
import { ShimmerLines } from '../../../widgets/shimmer_lines';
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
    <ShimmerBox padding={16}>
      <ShimmerShape width={40} height={40} circle />
      <ShimmerLines widths={[100, 70]} height={4} gap={10} inset={10} />
      <div className="shimmer-space" />
      <ShimmerLines widths={[40, 80]} height={3} gap={10} align="flex-end" />
    </ShimmerBox>
  );
}

/** The section head's height, as the list's: its filter button's. */
const HEAD_HEIGHT = 48;

/**
 * Stands in for the signal list body (slider, section head, cards) while it loads; `children`
 * stand between the head and the cards (the record line's place, so the cards do not move when
 * the list comes).
 */
export function DashboardShimmer({ children }: { readonly children?: ReactNode }) {
  return (
    <ShimmerScroll padding={10} column>
      <ShimmerShape alone width="100%" height={200} radius={10} />
      <ShimmerShape alone width={100} height={6} radius={8} style={{ margin: '8px 0' }} />
      <div className="shimmer-row shimmer-group" style={{ width: '100%', height: HEAD_HEIGHT }}>
        <ShimmerShape width={100} height={35} radius={8} />
        <div className="shimmer-space" />
        <FilterListIcon />
      </div>
      {children}
      {Array.from({ length: CARD_COUNT }, (_, index) => (
        <CardShimmer key={index} />
      ))}
    </ShimmerScroll>
  );
}
