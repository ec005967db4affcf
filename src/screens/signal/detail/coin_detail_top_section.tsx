import { memo, useMemo } from 'react';
import type { Signal } from '../../../model/signal_detail_model';
import { positionColor } from '../../../view/position_color';
import { groupedPriceText, numberText } from '../../../view/number_text';
import { backgroundPictureElement } from '../../../widgets/background_picture';
import { BuiltNode } from '../../../widgets/built_node';
import { buildTagChip } from '../../../widgets/tag_chip_widget';
import { ChartFilterWidget, type IntervalChoice } from '../chart/chart_filter_widget';
import { usePriceTick, type PriceTick } from './use_price_tick';
import './coin_detail_top_section.css';

// They follow the marked interval by themselves: a new price does not draw them again.
const Chips = memo(ChartFilterWidget);

/** The price's classes for its cue: its direction, and every second change named apart. */
const tickClass = ({ direction, again }: PriceTick): string =>
  direction === null
    ? ''
    : ` coin-top__price--${direction}${again ? ' coin-top__price--again' : ''}`;

/** Drawn when the backend's colour text cannot be read, so the header still shows. */
const FALLBACK_POSITION_COLOR = 0xffd5d5d5;

export interface CoinDetailTopSectionProps {
  readonly signal: Signal | null;
  readonly showChartFilter: boolean;
  /** The chips' interval and where a choice goes. */
  readonly choice: IntervalChoice;
}

/** The coin header: icon, name, position type, status chip, profit box, interval chips and price. */
export function CoinDetailTopSection({
  signal,
  showChartFilter,
  choice,
}: CoinDetailTopSectionProps) {
  const symbol = signal?.symbol ?? null;
  const color = positionColor(
    signal?.instant_profit_percentage_color ?? null,
    FALLBACK_POSITION_COLOR,
  );
  const profit = signal?.instant_profit_percentage ?? null;
  const price = symbol?.current_price ?? null;
  const priceText = price === null ? '' : groupedPriceText(price);
  const tick = usePriceTick(price);
  // Built once for what they show: a new price draws the texts alone.
  const iconUrl = symbol?.icon_path ?? null;
  const name = symbol?.name ?? '';
  const icon = useMemo(
    () => backgroundPictureElement({ url: iconUrl, className: 'coin-top__icon' }),
    [iconUrl],
  );
  const statusTitle = signal?.status?.title ?? '';
  const chip = useMemo(() => buildTagChip(statusTitle), [statusTitle]);
  return (
    <section className="coin-top">
      <div className="coin-top__first">
        {/* Unread: the name beside it says the same. */}
        <BuiltNode node={icon} />
        <div className="coin-top__names">
          <h2 className="coin-top__name text-displayMedium" dir="auto">
            {name}
          </h2>
          <div className="coin-top__position">
            <span className="coin-top__dot" style={{ background: color }} />
            <span className="coin-top__position-type text-bodyMedium" style={{ color }}>
              {signal?.position_type ?? ''}
            </span>
            <BuiltNode node={chip} />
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
        {showChartFilter && <Chips choice={choice} />}
        <span
          className={`coin-top__price text-bodyMedium${tickClass(tick)}`}
          dir="ltr"
          data-price={priceText}
        >
          {priceText}
        </span>
      </div>
    </section>
  );
}
