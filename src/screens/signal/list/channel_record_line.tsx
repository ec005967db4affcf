import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { PagingController } from '../../../bloc/paging_controller';
import type { SignalData } from '../../../model/signal_model';
import { channelRecord, type ChannelRecord } from '../../../readers/channel_record';
import './channel_record_line.css';

export interface ChannelRecordLineProps {
  readonly pagingController: PagingController<number, SignalData>;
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
export function ChannelRecordLine({ pagingController }: ChannelRecordLineProps) {
  const subscribe = useCallback(
    (onChange: () => void) => pagingController.addListener(onChange),
    [pagingController],
  );
  const { items, nextPageKey } = useSyncExternalStore(subscribe, () => pagingController.value);
  const complete = items !== null && items.length > 0 && nextPageKey === null;
  const record = useMemo(() => (complete ? channelRecord(items) : null), [complete, items]);
  return record && <RecordLine record={record} />;
}
