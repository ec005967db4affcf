// An overlay (a menu, a picture preview) belongs to the page it was opened on: it closes with the
// system back, when that page stops being the top page (a host action, a back, a push), when a
// new token reloads what is shown and when the element that opened it goes, so it never stays
// over another page or user. Every overlay is drawn over all pages, outside any page's clipping.
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackDismiss, usePageActive } from './navigator';
import { useSession } from './use_session';

/** What an overlay draws; `close` takes it away (a choice, an outside tap, Escape). */
export type OverlayContent = (close: () => void) => ReactNode;

export interface Overlays {
  /** Shows `content` until it closes, by any of the causes above or its own; settles then. */
  readonly open: (content: OverlayContent) => Promise<void>;
  readonly isOpen: boolean;
  /** The open overlays: the caller puts this anywhere in its tree. */
  readonly layer: ReactNode;
}

interface Shown {
  readonly id: number;
  readonly content: OverlayContent;
  readonly settle: () => void;
}

let lastOverlayId = 0;
const NONE: readonly Shown[] = [];

/** The overlays the calling element opens. */
export function useOverlays(): Overlays {
  const [shown, setShown] = useState(NONE);
  const active = usePageActive();
  const session = useSession();
  const closeAll = useCallback(() => setShown(NONE), []);
  // Before the frame that would show an overlay over the page that now covers its own.
  useLayoutEffect(() => {
    if (!active) closeAll();
  }, [active, closeAll]);
  useEffect(() => session.onTokenChange(closeAll), [session, closeAll]);
  const open = useCallback(
    (content: OverlayContent) =>
      new Promise<void>((settle) => {
        const id = ++lastOverlayId;
        setShown((list) => [...list, { id, content, settle }]);
      }),
    [],
  );
  const close = useCallback(
    (id: number) => setShown((list) => list.filter((overlay) => overlay.id !== id)),
    [],
  );
  const layer = useMemo(
    () =>
      shown.length === 0
        ? null
        : createPortal(
            <>
              {shown.map((overlay) => (
                <OverlayEntry key={overlay.id} overlay={overlay} close={() => close(overlay.id)} />
              ))}
            </>,
            document.body,
          ),
    [shown, close],
  );
  return { open, isOpen: shown.length > 0, layer };
}

function OverlayEntry({ overlay, close }: { overlay: Shown; close: () => void }): ReactNode {
  // Its history entry is added in the commit that draws it: a back pressed as soon as it shows
  // must find the entry there already.
  useBackDismiss(true, close);
  // Gone, by whatever cause: the opener's wait ends.
  useLayoutEffect(() => overlay.settle, [overlay]);
  return overlay.content(close);
}
