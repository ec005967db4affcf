import type { ReactNode } from 'react';
import type { KindNumber } from '../../../model/json';
import { groupedPriceText } from '../../../view/number_text';
import './target_box.css';

/** Point titles that choose a look of their own (matched exactly). */
const ENTRY_POINT_TITLE = 'نقطه ورود';
const STOP_LOSS_TITLE = 'استاپ لاس';

export interface TargetBoxProps {
  price: KindNumber | null;
  touched: boolean | null;
  title: string | null;
}

type PointKind = 'entry' | 'stop' | 'other';

const kindOf = (title: string | null): PointKind =>
  title === ENTRY_POINT_TITLE ? 'entry' : title === STOP_LOSS_TITLE ? 'stop' : 'other';

/**
 * One point of a signal: its title, its grouped price and a check box showing `touched`. The row
 * is the check box to assistive tech, read once as what it shows ("نقطه ورود 65,000", ticked).
 */
export function TargetBox({ price, touched, title }: TargetBoxProps): ReactNode {
  const kind = kindOf(title);
  const checked = touched === true;
  return (
    // Shows `touched` only; a tap changes nothing.
    <div
      className="target-box"
      data-kind={kind}
      role="checkbox"
      aria-checked={checked}
      aria-readonly="true"
    >
      <span className="target-box__title text-bodyMedium" dir="auto">
        {title ?? ''}
      </span>
      <span className="target-box__price text-bodyMedium" dir="ltr">
        {groupedPriceText(price ?? 0)}
      </span>
      <span className="target-box__check-slot" aria-hidden="true">
        <span className="target-box__check" data-checked={checked}>
          {checked && (
            <svg viewBox="0 0 18 18" width="18" height="18">
              <path d="M4 9.5 7.3 12.8 14 5.6" fill="none" strokeWidth="2.2" />
            </svg>
          )}
        </span>
      </span>
    </div>
  );
}
