import type { ReactNode } from 'react';
import './kept_copy_frame.css';

const pad = (value: number): string => String(value).padStart(2, '0');

/** The local date and time a copy was saved, in ASCII digits: 2025-03-07 14:05. */
export function savedTimeText(savedAt: number): string {
  const at = new Date(savedAt);
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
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
      <div className="kept-copy__notice" role="status">
        <span className="kept-copy__text text-bodySmall">
          اتصال برقرار نیست؛ آخرین اطلاعات ذخیره‌شده
          <time className="kept-copy__time" dir="ltr" dateTime={new Date(savedAt).toISOString()}>
            {savedTimeText(savedAt)}
          </time>
        </span>
        <button type="button" className="kept-copy__retry" onClick={onRetry}>
          تلاش مجدد
        </button>
      </div>
      {children}
    </div>
  );
}
