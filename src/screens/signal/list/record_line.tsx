import type { ChannelRecord } from '../../../readers/channel_record';
import './channel_record_line.css';

// Stands for a figure until the last page is in; each figure's box is wide enough for either.
const PENDING = '…';

// A figure is a new text where the pending mark stood, not the mark's text changed and moved.
const figureKey = (value: unknown) => (value === undefined ? 'pending' : 'figure');

const count = (value: number | undefined, label: string) => (
  <span className="channel-record__part">
    <bdi key={figureKey(value)} className="channel-record__count" dir="ltr">
      {value ?? PENDING}
    </bdi>{' '}
    {label}
  </span>
);

/**
 * Short enough for one line on a phone; "listed" says what it counts. Without a record it holds
 * the same place with its figures pending, so the cards below never move when they come.
 */
export function RecordLine({ record }: { readonly record: ChannelRecord | null }) {
  const noAverage = record !== null && record.averageProfit === null;
  return (
    <p
      className={`${record ? 'channel-record' : 'channel-record-pending'} text-bodySmall`}
      aria-busy={record === null}
    >
      {count(record?.listed, 'سیگنال فهرست‌شده')}
      {count(record?.reachedTarget, 'تارگت خورده')}
      {count(record?.hitStopLoss, 'استاپ خورده')}
      <span
        className={`channel-record__part${noAverage ? ' channel-record__part--none' : ''}`}
        aria-hidden={noAverage || undefined}
      >
        میانگین سود{' '}
        <bdi key={figureKey(record ?? undefined)} className="channel-record__average" dir="ltr">
          {record ? record.averageProfit : PENDING}
        </bdi>
      </span>
    </p>
  );
}
