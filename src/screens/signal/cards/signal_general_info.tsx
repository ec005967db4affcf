import { useMemo } from 'react';
import { wholeNumber, type KindNumber } from '../../../model/json';
import { argbCss } from '../../../view/argb_css';
import { MyModuleAssets } from '../../../view/module_assets';
import { BuiltNode } from '../../../widgets/built_node';
import { PlainPicture } from '../../../widgets/plain_picture';
import { buildInstantProfitIndicator } from './signal_status';
import './signal_general_info.css';

export interface SignalGeneralInfoProps {
  readonly title?: string | null;
  readonly value: string;
  /** A module asset ("assets/icons/...") or the address of an SVG on the network. */
  readonly icon: string;
  readonly showAsProfit: boolean;
}

const MODULE_ICON_PREFIX = 'assets/icons/';
const TITLE_GREY = 0xffa0a0a0;
const WHOLE_DECIMAL = /^[+-]?\d+$/;

/** The value as a whole decimal number, every digit kept; 0 when it is not one. */
const wholeOrZero = (value: string): KindNumber =>
  WHOLE_DECIMAL.test(value) ? wholeNumber(value) : 0;

function iconSource(icon: string): string {
  return icon.startsWith(MODULE_ICON_PREFIX) ? MyModuleAssets.imagePath(icon) : icon;
}

/** One information row: icon, "title :" and the value (or its profit indicator). */
export function SignalGeneralInfo({ title, value, icon, showAsProfit }: SignalGeneralInfoProps) {
  // Built once for its value: the row drawn again with the same one keeps it.
  const indicator = useMemo(
    () => (showAsProfit ? buildInstantProfitIndicator(wholeOrZero(value)) : null),
    [showAsProfit, value],
  );
  return (
    <div
      className="signal-general-info"
      style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}
    >
      {icon !== '' && <PlainPicture src={iconSource(icon)} alt="" style={{ flex: 'none' }} />}
      <span className="text-bodySmall" style={{ color: argbCss(TITLE_GREY), margin: '0 4px' }}>
        {`${title ?? ''} :`}
      </span>
      {indicator ? (
        <BuiltNode node={indicator} />
      ) : (
        <span className="text-bodyMedium">{value}</span>
      )}
    </div>
  );
}
