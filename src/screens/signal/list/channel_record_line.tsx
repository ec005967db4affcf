import { useMemo } from 'react';
import type { SignalData } from '../../../model/signal_model';
import { channelRecord } from '../../../readers/channel_record';
import { RecordLine } from './record_line';

export interface ChannelRecordLineProps {
  /** The list's signals so far; null before its first page. */
  readonly items: readonly SignalData[] | null;
  /** Every page is in: the figures can be counted. */
  readonly complete: boolean;
}

/**
 * The channel's record from the signals the list holds, once the list is complete; its place is
 * held, figures pending, from the first page with signals; nothing when the list holds none.
 */
export function ChannelRecordLine({ items, complete }: ChannelRecordLineProps) {
  const record = useMemo(
    () => (complete && items !== null && items.length > 0 ? channelRecord(items) : null),
    [complete, items],
  );
  if (items === null || items.length === 0) return null;
  return <RecordLine record={record} />;
}
