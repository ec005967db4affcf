// The zoomable preview dialog, in its own chunk: the zoom library loads with the first preview.
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type SyntheticEvent,
} from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
// The library's own stylesheet, bundled: the page's policy refuses the <style> it would inject.
import 'react-zoom-pan-pinch/dist/styles.css';
import { PREVIEW_MIN_SCALE, coverScale } from './preview_scale';
import { PhotoIcon } from './photo_icon';

// Inline, as the library's own injected styles would win over a class.
const FILL_BOX: CSSProperties = { width: '100%', height: '100%' };

interface ImagePreviewDialogProps {
  readonly url: string;
  readonly onClosed: () => void;
}

/** Open while mounted; the overlay it is shown in takes it away on the back and the like. */
export function ImagePreviewDialog({ url, onClosed }: ImagePreviewDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const [maxScale, setMaxScale] = useState(1);
  const [failed, setFailed] = useState(url === '');

  useEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
  }, []);

  // A click whose target is the dialog itself landed on its backdrop.
  const closeOnBackdrop = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget) event.currentTarget.close();
  };

  const measure = (event: SyntheticEvent<HTMLImageElement>) => {
    const picture = event.currentTarget;
    // The box's final size (screen wide, half as high), not the one mid-animation.
    const box = { width: window.innerWidth, height: window.innerHeight / 2 };
    setMaxScale(coverScale(box, { width: picture.naturalWidth, height: picture.naturalHeight }));
  };

  return (
    <dialog
      ref={dialog}
      className="image-preview"
      aria-label="پیش‌نمایش تصویر"
      onClick={closeOnBackdrop}
      onClose={onClosed}
    >
      {failed ? (
        <div className="image-preview__unavailable">
          <PhotoIcon size={48} color="#A0A0A0" />
        </div>
      ) : (
        <TransformWrapper minScale={PREVIEW_MIN_SCALE} maxScale={maxScale} centerZoomedOut>
          <TransformComponent wrapperStyle={FILL_BOX} contentStyle={FILL_BOX} disableStyleInjection>
            <img
              className="image-preview__picture"
              src={url}
              alt="تصویر"
              onLoad={measure}
              onError={() => setFailed(true)}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </dialog>
  );
}
