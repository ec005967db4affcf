import { Suspense, lazy } from 'react';
import type { Overlays } from '../navigation/use_overlays';
import './image_previewer.css';

// The dialog and its zoom library come with the first preview, not with the module's start.
const ImagePreviewDialog = lazy(() =>
  import('./image_preview_dialog').then((chunk) => ({ default: chunk.ImagePreviewDialog })),
);

/**
 * Shows the picture at `imageUrl` in a zoomable dialog, one of the caller's `overlays`; settles
 * when the dialog is closed, by the user or as any overlay is.
 */
export function imagePreview(
  overlays: Pick<Overlays, 'open'>,
  imageUrl?: string | null,
): Promise<void> {
  return overlays.open((close) => (
    <Suspense fallback={null}>
      <ImagePreviewDialog url={imageUrl ?? ''} onClosed={close} />
    </Suspense>
  ));
}
