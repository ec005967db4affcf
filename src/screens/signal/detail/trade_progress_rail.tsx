import type { CSSProperties } from 'react';
import type { KindNumber } from '../../../model/json';
import { groupedPriceText } from '../../../view/number_text';
import type { TradePoints } from '../../../readers/trade_points';
import {
  tradeProgress,
  type DistanceFigures,
  type TradeProgress,
} from '../../../readers/trade_progress';
import './trade_progress_rail.css';

const ENTRY_LABEL = 'نقطه ورود';
const TARGET_LABEL = 'تارگت';
const STOP_LOSS_LABEL = 'استاپ لاس';

export interface TradeProgressRailProps {
  readonly trade: TradePoints;
  readonly currentPrice: KindNumber | null;
}

// The rail reads from its stop-loss end at the right, as the page reads.
const at = (place: number): CSSProperties => ({ right: `${place * 100}%` });

const between = (from: number, to: number): CSSProperties => ({
  right: `${Math.min(from, to) * 100}%`,
  width: `${Math.abs(to - from) * 100}%`,
});

/** The same points and figures in words, for those who cannot see the rail. */
function railDescription(
  trade: TradePoints,
  figures: DistanceFigures | null,
  price: KindNumber | null,
): string {
  const targets = trade.targets.map(
    (target, k) =>
      `${TARGET_LABEL} ${k + 1} ${groupedPriceText(target.price)}${target.touched ? ' (لمس شده)' : ''}`,
  );
  const points = [
    `${STOP_LOSS_LABEL} ${groupedPriceText(trade.stopLoss)}`,
    `${ENTRY_LABEL} ${groupedPriceText(trade.entry)}`,
    ...targets,
  ].join('، ');
  if (price === null || figures === null) return points;
  const distances = [
    `تا ${ENTRY_LABEL} ${figures.toEntry}`,
    `تا ${TARGET_LABEL} ${figures.targetNumber} ${figures.toTarget}`,
    `تا ${STOP_LOSS_LABEL} ${figures.toStopLoss}`,
  ].join('، ');
  return `${points}. قیمت فعلی ${groupedPriceText(price)}: ${distances}`;
}

function Rail({ progress }: { readonly progress: TradeProgress }) {
  const [bandStart, bandEnd] = progress.entryBand;
  const marker = progress.marker;
  const entryAt = bandStart;
  return (
    <>
      <span className="trade-rail__line" />
      {marker && (
        <span
          className={`trade-rail__progress trade-rail__progress--${marker.place >= entryAt ? 'gain' : 'loss'}`}
          style={between(entryAt, marker.place)}
        />
      )}
      <span className="trade-rail__band" style={between(bandStart, bandEnd)} />
      <span className="trade-rail__stop" style={at(0)} />
      {progress.targets.map((tick, k) => (
        <span
          key={k}
          className={`trade-rail__tick${tick.touched ? ' trade-rail__tick--touched' : ''}`}
          style={at(tick.place)}
        />
      ))}
      {marker && (
        <span
          className={`trade-rail__marker${marker.beyond ? ' trade-rail__marker--beyond' : ''}`}
          style={at(marker.place)}
        />
      )}
    </>
  );
}

interface FigureProps {
  readonly label: string;
  readonly tone: 'entry' | 'target' | 'touched-target' | 'stop';
  readonly price: KindNumber;
  readonly figure: string | null;
}

function Figure({ label, tone, price, figure }: FigureProps) {
  return (
    <div className={`trade-rail__figure trade-rail__figure--${tone}`}>
      <span className="trade-rail__label text-bodySmall">{label}</span>
      <bdi className="trade-rail__price text-bodySmall" dir="ltr">
        {groupedPriceText(price)}
      </bdi>
      {figure !== null && (
        <bdi className="trade-rail__change text-bodyMedium" dir="ltr">
          {figure}
        </bdi>
      )}
    </div>
  );
}

/** The trade from stop loss to the farthest target, the current price on it, and how far each is. */
export function TradeProgressRail({ trade, currentPrice }: TradeProgressRailProps) {
  const progress = tradeProgress(trade, currentPrice);
  const figures = progress.figures;
  const targetNumber = figures?.targetNumber ?? trade.targets.length;
  const target = trade.targets[targetNumber - 1] ?? trade.targets[0];
  return (
    <section className="trade-rail">
      <div
        className="trade-rail__track"
        role="img"
        aria-label={railDescription(trade, figures, currentPrice)}
      >
        <Rail progress={progress} />
      </div>
      <div className="trade-rail__figures">
        <Figure
          label={STOP_LOSS_LABEL}
          tone="stop"
          price={trade.stopLoss}
          figure={figures?.toStopLoss ?? null}
        />
        <Figure
          label={ENTRY_LABEL}
          tone="entry"
          price={trade.entry}
          figure={figures?.toEntry ?? null}
        />
        <Figure
          label={`${TARGET_LABEL} ${targetNumber}`}
          tone={target.touched ? 'touched-target' : 'target'}
          price={target.price}
          figure={figures?.toTarget ?? null}
        />
      </div>
    </section>
  );
}
