import { useMemo } from 'react';
import type { SignalData } from '../../../model/signal_model';
import { channelRecord, type ChannelRecord } from '../../../readers/channel_record';
import './channel_record_line.css';

export interface ChannelRecordLineProps {
  /** The list's signals once it is complete; null while pages are still to come. */
  readonly items: readonly SignalData[] | null;
}

const count = (value: number, label: string) => (
  <span className="channel-record__part">
    <bdi dir="ltr">{value}</bdi> {label}
  </span>
);

// Short enough for one line on a phone; "listed" says what it counts.
function RecordLine({ record }: { readonly record: ChannelRecord }) {
  return (
    <p className="channel-record text-bodySmall">
      {count(record.listed, 'سیگنال فهرست‌شده')}
      {count(record.reachedTarget, 'تارگت خورده')}
      {count(record.hitStopLoss, 'استاپ خورده')}
      {record.averageProfit !== null && (
        <span className="channel-record__part">
          میانگین سود <bdi dir="ltr">{record.averageProfit}</bdi>
        </span>
      )}
    </p>
  );
}

/**
 * The channel's record from the signals the list holds, once the list is complete; nothing while
 * pages are still arriving or when it holds none.
 */
export function ChannelRecordLine({ items }: ChannelRecordLineProps) {
  const record = useMemo(
    () => (items !== null && items.length > 0 ? channelRecord(items) : null),
    [items],
  );
  return record && <RecordLine record={record} />;
}
