import type { Signal } from '../../../model/signal_detail_model';
import { argbCss } from '../../../view/argb_css';
import { convertColor } from '../../../view/convert_color';
import { groupedPriceText, numberText } from '../../../view/number_text';
import { BackgroundPicture } from '../../../widgets/background_picture';
import { buildTagChip } from '../../../widgets/tag_chip_widget';
import { ChartFilterWidget } from '../chart/chart_filter_widget';
import './coin_detail_top_section.css';

/** Drawn when the backend's colour text cannot be read, so the header still shows. */
const FALLBACK_POSITION_COLOR = 0xffd5d5d5;

function positionColor(text: string | null): string {
  try {
    return argbCss(convertColor(text ?? ''));
  } catch {
    return argbCss(FALLBACK_POSITION_COLOR);
  }
}

export interface CoinDetailTopSectionProps {
  readonly signal: Signal | null;
  readonly showChartFilter: boolean;
}

/** The coin header: icon, name, position type, status chip, profit box, interval chips and price. */
export function CoinDetailTopSection({ signal, showChartFilter }: CoinDetailTopSectionProps) {
  const symbol = signal?.symbol ?? null;
  const color = positionColor(signal?.instant_profit_percentage_color ?? null);
  const profit = signal?.instant_profit_percentage ?? null;
  const price = symbol?.current_price ?? null;
  return (
    <section className="coin-top">
      <div className="coin-top__first">
        <BackgroundPicture
          url={symbol?.icon_path ?? null}
          className="coin-top__icon"
          label={symbol?.name ?? ''}
        />
        <div className="coin-top__names">
          <h2 className="coin-top__name text-displayMedium" dir="auto">
            {symbol?.name ?? ''}
          </h2>
          <div className="coin-top__position">
            <span className="coin-top__dot" style={{ background: color }} />
            <span className="coin-top__position-type text-bodyMedium" style={{ color }}>
              {signal?.position_type ?? ''}
            </span>
            {buildTagChip(signal?.status?.title ?? '')}
          </div>
        </div>
        <div className="coin-top__profit">
          <span className="text-bodySmall">سود و ضرر</span>
          <div className="coin-top__profit-box" dir="ltr">
            {profit !== null && (
              <span className="coin-top__profit-value text-bodyMedium">{numberText(profit)}</span>
            )}
            <span className="coin-top__profit-sign text-bodySmall">%</span>
          </div>
        </div>
      </div>
      <div className="coin-top__second">
        {showChartFilter && <ChartFilterWidget signalUuid={signal?.uuid ?? ''} />}
        <span className="coin-top__price text-bodyMedium" dir="ltr">
          {price === null ? '' : groupedPriceText(price)}
        </span>
      </div>
    </section>
  );
}
