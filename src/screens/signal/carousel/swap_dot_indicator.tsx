import { useState, type ReactNode } from 'react';
import './swap_dot_indicator.css';

export interface SwapDotIndicatorProps {
  count: number;
  activeIndex: number;
}

const DOT_PITCH = 15; // 7 wide, 8 apart

interface Layout {
  readonly active: number;
  /** slots[s] = the dot drawn at slot s; dot 0 is the active one. */
  readonly slots: readonly number[];
}

const initialLayout = (count: number, active: number): Layout => {
  const slots = Array.from({ length: count }, (_, i) => i);
  [slots[0], slots[active]] = [active, 0];
  return { active, slots };
};

function swapped(layout: Layout, active: number): Layout {
  const slots = [...layout.slots];
  const from = slots.indexOf(0);
  [slots[from], slots[active]] = [slots[active] ?? 0, 0];
  return { active, slots };
}

/**
 * One dot per page; when the page changes, the active dot and the dot at the new page
 * trade places (a swap), each sliding to the other's slot.
 */
export function SwapDotIndicator({ count, activeIndex }: SwapDotIndicatorProps): ReactNode {
  const active = Math.max(0, Math.min(activeIndex, count - 1));
  const [layout, setLayout] = useState(() => initialLayout(count, active));
  let shown = layout;
  if (layout.slots.length !== count) shown = initialLayout(count, active);
  else if (layout.active !== active) shown = swapped(layout, active);
  if (shown !== layout) setLayout(shown);
  return (
    <div className="swap-dots" style={{ width: count * DOT_PITCH - 8 }} aria-hidden="true">
      {shown.slots.map((_, dot) => (
        <span
          key={dot}
          data-active={dot === 0}
          className="swap-dots__dot"
          style={{ marginInlineStart: shown.slots.indexOf(dot) * DOT_PITCH }}
        />
      ))}
    </div>
  );
}
