/*
 * Draws a signal's card as a React component: a button with avatar, coin name, date, position,
 * status chip and profit, and a report panel under it. A tap flips one piece of local state, and
 * the render that follows takes the arrow icon, aria-expanded and the panel's open state from it.
 * The other content comes straight from the signal, with null fields replaced by empty text or
 * zero.
 */
import { memo, useState, type ReactNode } from 'react';
import type { SignalData } from '../../../model/signal_model';
import { argbCss } from '../../../utils/view/argb_css';
import { convertColor } from '../../../utils/convert_color';
import { MyModuleAssets } from '../../../utils/module_assets';
import { BackgroundPicture } from '../../../widgets/background_picture';
import { buildTagChip } from '../../../widgets/tag_chip_widget';
import { buildInstantProfitIndicator } from './signal_status';
import { SignalDetail } from './signal_detail';
import './signal_box_items.css';

/** Used for the position dot and text when the backend colour does not read. */
const FALLBACK_POSITION_COLOR = 'rgba(160, 160, 160, 1)';

/**
 * The try covers both the conversion and the CSS step. A throw during render would take down the
 * tree up to the nearest error boundary, so a bad colour ends as the fallback grey here.
 */
function positionColor(text: string | null): string {
  try {
    return argbCss(convertColor(text ?? ''));
  } catch {
    return FALLBACK_POSITION_COLOR;
  }
}

export interface SignalBoxItemsProps {
  signal: SignalData;
}

/**
 * One signal's card; a tap opens or closes its report panel below it. Records never change, so
 * a card whose signal is the same object is not drawn again when a further page arrives.
 */
export const SignalBoxItems = memo(function SignalBoxItems({
  signal,
}: SignalBoxItemsProps): ReactNode {
  // Open or closed belongs to this card alone and is lost when it unmounts. memo compares props,
  // so it does not hold back the redraw that this state causes.
  const [isExpanded, setIsExpanded] = useState(false);
  const name = signal.symbol?.name ?? '';
  return (
    <div className="signal-box-items">
      <button
        type="button"
        className="signal-card keyboard-ring"
        aria-expanded={isExpanded}
        aria-label={`${name}، جزئیات سیگنال`}
        onClick={() => setIsExpanded((open) => !open)}
      >
        <BackgroundPicture url={signal.symbol?.icon_path ?? null} className="signal-card__avatar" />
        <span className="signal-card__info">{buildSignalInfo(signal, isExpanded)}</span>
      </button>
      <SignalDetail isExpanded={isExpanded} signal={signal} />
    </div>
  );
});

/**
 * A plain function called during the card's render, not a component, so it must stay free of hooks
 * of its own. A missing percentage counts as 0, which the indicator draws in its loss look.
 */
function buildSignalInfo(signal: SignalData, isExpanded: boolean): ReactNode {
  const color = positionColor(signal.position_type_color);
  const arrow = isExpanded ? 'assets/icons/arrow_up.svg' : 'assets/icons/arrow_down.svg';
  return (
    <>
      <span className="signal-card__row">
        <span className="signal-card__name text-displayMedium" dir="auto">
          {signal.symbol?.name ?? ''}
        </span>
        <span className="signal-card__date text-labelSmall">{signal.created_at ?? ''}</span>
      </span>
      <span className="signal-card__row signal-card__row--second">
        <span className="signal-card__dot" style={{ background: color }} />
        <span className="signal-card__position text-bodySmall" style={{ color }}>
          {signal.position_type ?? ''}
        </span>
        {signal.status && (
          <span className="signal-card__chip">{buildTagChip(signal.status.title ?? '')}</span>
        )}
        <span className="signal-card__spacer" />
        {buildInstantProfitIndicator(signal.instant_profit_percentage ?? 0)}
        <BackgroundPicture url={MyModuleAssets.imagePath(arrow)} className="signal-card__arrow" />
      </span>
    </>
  );
}
