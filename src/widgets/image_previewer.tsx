import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type SyntheticEvent,
} from 'react';
import { createRoot } from 'react-dom/client';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
// The library's own stylesheet, bundled: the page's policy refuses the <style> it would inject.
import 'react-zoom-pan-pinch/dist/styles.css';
import { useBackDismiss } from '../utils/navigator';
import { PhotoIcon } from './photo_icon';
import './image_previewer.css';

/** Lowest zoom, relative to the picture contained in the box. */
export const PREVIEW_MIN_SCALE = 0.8;

/** How far a contained picture must grow to cover the whole box. */
export function coverScale(
  box: { width: number; height: number },
  picture: { width: number; height: number },
): number {
  if (picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) return 1;
  const widthRatio = box.width / picture.width;
  const heightRatio = box.height / picture.height;
  return Math.max(widthRatio, heightRatio) / Math.min(widthRatio, heightRatio);
}

// Inline, as the library's own injected styles would win over a class.
const FILL_BOX: CSSProperties = { width: '100%', height: '100%' };

interface ImagePreviewDialogProps {
  readonly url: string;
  readonly onClosed: () => void;
}

function ImagePreviewDialog({ url, onClosed }: ImagePreviewDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const [maxScale, setMaxScale] = useState(1);
  const [failed, setFailed] = useState(url === '');

  useEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
  }, []);
  // The system back closes the preview, not the page under it.
  useBackDismiss(true, () => dialog.current?.close());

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

/** Shows the picture at `imageUrl` in a zoomable dialog; settles when the dialog is closed. */
export function imagePreview(imageUrl?: string | null): Promise<void> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    const closed = () => {
      // Unmount outside the close event React is still dispatching.
      setTimeout(() => {
        root.unmount();
        container.remove();
        resolve();
      });
    };
    root.render(<ImagePreviewDialog url={imageUrl ?? ''} onClosed={closed} />);
  });
}
