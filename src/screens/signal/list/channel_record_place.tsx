import { RecordLine } from './record_line';

/**
 * Where the record line will stand, its box drawn and its texts not: the list's placeholder holds
 * the line's place, so the first page's cards land where the placeholder's stood.
 */
export function ChannelRecordPlace() {
  return (
    <div className="channel-record-place">
      <RecordLine record={null} />
    </div>
  );
}
