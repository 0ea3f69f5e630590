// What the phone and browser zoom views share: their props and the zoom arithmetic.
export interface ImageZoomModalProps {
  /** The product's picture list (`product_image`). */
  images: unknown;
  /** The product's name: the view's title for screen readers and the pictures' alternatives. */
  title?: string;
  visible: boolean;
  onCancel: () => void;
}

/** What a screen reader calls the zoom view. */
export function zoomViewLabel(title = ''): string {
  return title ? `Pictures of ${title}` : 'Pictures';
}

const MAX_ZOOM = 4;

export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(1, scale));
}

/**
 * Size of a picture fitted into the view without enlarging it ("centred and shrunk only when larger
 * than the window"), before any zoom.
 */
export function fittedSize(
  natural: { width: number; height: number } | undefined,
  view: { width: number; height: number },
): { width: number; height: number } {
  if (!natural || natural.width <= 0 || natural.height <= 0) return view;
  const ratio = Math.min(1, view.width / natural.width, view.height / natural.height);
  return { width: natural.width * ratio, height: natural.height * ratio };
}

/** The wide layout's zoom view also opens on the picture the customer was looking at. */
export interface ImageZoomDialogProps extends ImageZoomModalProps {
  startAt: number;
}

/** The picture `step` places from `index` in a list of `count`, going round at either end. */
export function stepPicture(index: number, step: number, count: number): number {
  if (count <= 0) return 0;
  return (((index + step) % count) + count) % count;
}
