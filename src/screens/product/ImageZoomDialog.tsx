// Phones and tablets: the wide layout's zoom view is the phone's full-screen one (the pictures
// strip with pinch to zoom); the browser's wide windows get a dialog (ImageZoomDialog.web.tsx).
import { ImageZoomModal } from './ImageZoomModal';
import type { ImageZoomDialogProps } from './ImageZoomModal.shared';

export function ImageZoomDialog({ startAt: _startAt, ...props }: ImageZoomDialogProps) {
  return <ImageZoomModal {...props} />;
}
