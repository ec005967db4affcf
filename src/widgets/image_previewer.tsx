import { createRoot } from 'react-dom/client';
import './image_previewer.css';

/**
 * Shows the picture at `imageUrl` in a zoomable dialog; settles when the dialog is closed, by
 * the user or by `closeOn` aborting.
 */
export function imagePreview(imageUrl?: string | null, closeOn?: AbortSignal): Promise<void> {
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
      root.render(<ImagePreviewDialog url={imageUrl ?? ''} closeOn={closeOn} onClosed={closed} />),
    );
  });
}
