import { JsonReal, type KindNumber } from '../../../model/json';
import { argbCss } from '../../../view/argb_css';
import { MyModuleAssets } from '../../../view/module_assets';
import { numberText } from '../../../view/number_text';
import { backgroundPictureElement } from '../../../widgets/background_picture';
import './signal_status.css';

export const PROFIT_GREEN = 0xff37a450;
export const LOSS_RED = 0xffc0392b;

const isGain = (n: KindNumber): boolean => (n instanceof JsonReal ? n.value : n) > 0;

interface ProfitLook {
  readonly text: string;
  readonly color: string;
  readonly arrow: string;
  readonly label: string;
}

function profitLook(value: KindNumber): ProfitLook {
  const gain = isGain(value);
  return {
    text: `${numberText(value)}%`,
    color: argbCss(gain ? PROFIT_GREEN : LOSS_RED),
    arrow: MyModuleAssets.imagePath(
      gain ? 'assets/icons/arrow_outward_green.svg' : 'assets/icons/arrow_outward_red.svg',
    ),
    label: gain ? 'سود' : 'ضرر',
  };
}

const ARROW_CLASS = 'profit-indicator__arrow';

/** "15%" with an outward arrow: green for a gain, red for a loss or zero. */
export function buildInstantProfitIndicator(value: KindNumber): HTMLElement {
  const look = profitLook(value);
  const box = document.createElement('span');
  box.className = 'profit-indicator';
  box.dir = 'ltr';
  const text = document.createElement('span');
  text.className = 'text-bodyMedium';
  text.style.color = look.color;
  text.textContent = look.text;
  box.append(
    text,
    backgroundPictureElement({ url: look.arrow, className: ARROW_CLASS, label: look.label }),
  );
  return box;
}
