import type { KindNumber } from '../../../model/json';
import { argbCss } from '../../../view/argb_css';
import { groupedPriceText } from '../../../view/number_text';
import { RiskReward } from './risk_reward_chip';
import './entry_points.css';

export interface EntryPointItemsProps {
  readonly price?: KindNumber | null;
  readonly touched?: boolean | null;
  readonly description: string;
  /** Risk/reward text ("1:2.5") shown beside the description. */
  readonly ratio?: string | null;
}

export const TOUCHED_BACKGROUND = 0xff2b5b3c;
export const UNTOUCHED_BACKGROUND = 0xff2f2f2f;

/**
 * One price row: the grouped price at the start, its description at the end; green once touched,
 * and read as reached.
 */
export function EntryPointItems({ price, touched, description, ratio }: EntryPointItemsProps) {
  const reached = touched === true;
  return (
    <div
      className="entry-point-items"
      style={{
        // Holds its text for screen readers only, which is placed against it.
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        width: '100%',
        // At least, so that a long description wraps inside the row instead of over the next.
        minHeight: 30,
        margin: '4px 0',
        padding: '0 16px',
        borderRadius: 7,
        background: argbCss(reached ? TOUCHED_BACKGROUND : UNTOUCHED_BACKGROUND),
      }}
    >
      {/* Left to right, so a minus stands before the digits in the right-to-left row. */}
      <span className="text-bodyMedium" dir="ltr" style={{ fontWeight: reached ? 800 : 400 }}>
        {groupedPriceText(price ?? 0)}
      </span>
      <span className="text-labelSmall" style={{ fontWeight: 400 }}>
        {ratio && <RiskReward ratio={ratio} />}
        {description}
        {/* The green says it; a screen reader says it in words. */}
        {reached && <span className="visually-hidden"> رسیده</span>}
      </span>
    </div>
  );
}
