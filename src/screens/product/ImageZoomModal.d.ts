// Resolved per platform: ImageZoomModal.native.tsx and ImageZoomModal.web.tsx.
import type { ComponentType } from 'react';

import type { ImageZoomModalProps } from './zoomTypes';

export type { ImageZoomModalProps };
export declare const ImageZoomModal: ComponentType<ImageZoomModalProps>;
