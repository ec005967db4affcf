import { createRoot } from 'react-dom/client';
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
    // The dialog and its zoom library come with the first preview, not with the module's start.
    void import('./image_preview_dialog').then(({ ImagePreviewDialog }) =>
      root.render(<ImagePreviewDialog url={imageUrl ?? ''} onClosed={closed} />),
    );
  });
}
