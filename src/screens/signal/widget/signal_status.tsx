/*
 * Draws a signal's profit as a percentage beside an arrow. One sign test picks the text colour,
 * the arrow picture and the arrow's label together, so the three can't disagree.
 */
import type { ReactElement } from 'react';
import { JsonReal, type KindNumber } from '../../../model/json';
import { argbCss } from '../../../utils/view/argb_css';
import { MyModuleAssets } from '../../../utils/module_assets';
import { numberText } from '../../../utils/view/number_text';
import { BackgroundPicture } from '../../../widgets/background_picture';
import './signal_status.css';

export const PROFIT_GREEN = 0xff37a450;
export const LOSS_RED = 0xffc0392b;

/**
 * A KindNumber is a plain number or a JsonReal holding one, so it is unwrapped before comparing.
 * The test is strict: 0.5 counts as a gain, 0 and -3 don't.
 */
const isGain = (n: KindNumber): boolean => (n instanceof JsonReal ? n.value : n) > 0;

/** "15%" with an outward arrow: green for a gain, red for a loss or zero. */
export function buildInstantProfitIndicator(value: KindNumber): ReactElement {
  const gain = isGain(value);
  const arrow = gain
    ? 'assets/icons/arrow_outward_green.svg'
    : 'assets/icons/arrow_outward_red.svg';
  return (
    <span className="profit-indicator" dir="ltr">
      <span className="text-bodyMedium" style={{ color: argbCss(gain ? PROFIT_GREEN : LOSS_RED) }}>
        {`${numberText(value)}%`}
      </span>
      <BackgroundPicture
        url={MyModuleAssets.imagePath(arrow)}
        className="profit-indicator__arrow"
        label={gain ? 'سود' : 'ضرر'}
      />
    </span>
  );
}
