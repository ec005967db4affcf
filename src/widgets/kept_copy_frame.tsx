import type { ReactNode } from 'react';
import { useAnnouncement } from './announce';
import './kept_copy_frame.css';

// The Persian calendar with ASCII digits, as the backend writes every other date of the module.
// Made when a kept copy is first shown: building it loads calendar data, too dear for start-up.
let savedTimeFormat: Intl.DateTimeFormat | null = null;
const persianFormat = (): Intl.DateTimeFormat =>
  (savedTimeFormat ??= new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }));

/** The local date and time a copy was saved: 1405/09/28 09:00. */
export function savedTimeText(savedAt: number): string {
  const parts = persianFormat().formatToParts(savedAt);
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    parts.find((found) => found.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')} ${part('hour')}:${part('minute')}`;
}

export interface KeptCopyFrameProps {
  /** When the content shown was saved; null for a fresh answer, which is drawn alone. */
  readonly savedAt: number | null;
  /** The error view's retry: loads afresh. */
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/** Content kept from an earlier answer, under a slim notice that it is not fresh. */
export function KeptCopyFrame({ savedAt, onRetry, children }: KeptCopyFrameProps): ReactNode {
  if (savedAt === null) return children;
  return (
    <div className="kept-copy">
      <KeptCopyNotice savedAt={savedAt} onRetry={onRetry} />
      {children}
    </div>
  );
}

const KEPT_NOTICE = 'اتصال برقرار نیست؛ آخرین اطلاعات ذخیره‌شده';

/** Said once when it appears, through the page's live region. */
function KeptCopyNotice({ savedAt, onRetry }: { savedAt: number; onRetry: () => void }) {
  const time = savedTimeText(savedAt);
  useAnnouncement(`${KEPT_NOTICE} ${time}`);
  return (
    <div className="kept-copy__notice">
      <span className="kept-copy__text text-bodySmall">
        {KEPT_NOTICE}
        <time className="kept-copy__time" dir="ltr" dateTime={new Date(savedAt).toISOString()}>
          {time}
        </time>
      </span>
      <button type="button" className="kept-copy__retry finger-band" onClick={onRetry}>
        تلاش مجدد
      </button>
    </div>
  );
}
