import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { PagingController } from '../../../bloc/paging_controller';
import type { SignalData } from '../../../model/signal_model';
import { channelRecord, type ChannelRecord } from '../../../utils/channel_record';
import './channel_record_line.css';

export interface ChannelRecordLineProps {
  readonly pagingController: PagingController<number, SignalData>;
}

function RecordPart({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <span className="channel-record__part">
      {label}: <bdi dir="ltr">{value}</bdi>
    </span>
  );
}

function RecordLine({ record }: { readonly record: ChannelRecord }) {
  return (
    <p className="channel-record text-bodySmall">
      <span className="channel-record__title">کارنامه سیگنال‌های فهرست‌شده</span>
      <RecordPart label="تعداد" value={String(record.listed)} />
      <RecordPart label="تارگت خورده" value={String(record.reachedTarget)} />
      <RecordPart label="استاپ خورده" value={String(record.hitStopLoss)} />
      {record.averageProfit !== null && (
        <RecordPart label="میانگین سود" value={record.averageProfit} />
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
