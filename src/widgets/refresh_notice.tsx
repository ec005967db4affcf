import { useEffect, useState, type ReactNode } from 'react';
import { announce } from './announce';

/** A refresh that failed; a new one for every failure, so each one is told anew. */
export class RefreshFailure {
  declare private readonly refreshFailure: never;
}

/** How long the notice stays: a long snackbar's time. */
const NOTICE_MS = 2750;
export const REFRESH_FAILED = 'به‌روزرسانی نشد';

/**
 * A short notice at the bottom that the list could not be refreshed; it leaves by itself. Said
 * once for each failure, through the page's live region.
 */
export function RefreshNotice({ failure }: { readonly failure: RefreshFailure }): ReactNode {
  const [shownFor, setShownFor] = useState<RefreshFailure | null>(failure);
  useEffect(() => {
    setShownFor(failure);
    announce(REFRESH_FAILED);
    const timer = setTimeout(() => setShownFor(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [failure]);
  return (
    shownFor === failure && (
      <div className="pull-to-refresh__notice text-bodyMedium">{REFRESH_FAILED}</div>
    )
  );
}
