import type { ReactElement } from 'react';
import type { KindNumber } from '../../../model/json';
import { argbCss } from '../../../utils/argb_css';
import { MyModuleAssets } from '../../../utils/module_assets';
import { numberText } from '../../../utils/number_text';

export const PROFIT_GREEN = 0xff37a450;
export const LOSS_RED = 0xffc0392b;

const valueOf = (n: KindNumber): number => (typeof n === 'number' ? n : n.value);

/** "15%" with an outward arrow: green for a gain, red for a loss or zero. */
export function buildInstantProfitIndicator(value: KindNumber): ReactElement {
  const gain = valueOf(value) > 0;
  const arrow = gain
    ? 'assets/icons/arrow_outward_green.svg'
    : 'assets/icons/arrow_outward_red.svg';
  return (
    <span
      className="profit-indicator"
      dir="ltr"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        flex: 'none',
      }}
    >
      <span className="text-bodyMedium" style={{ color: argbCss(gain ? PROFIT_GREEN : LOSS_RED) }}>
        {`${numberText(value)}%`}
      </span>
      <img
        src={MyModuleAssets.imagePath(arrow)}
        width={16}
        height={16}
        alt={gain ? 'سود' : 'ضرر'}
      />
    </span>
  );
}
