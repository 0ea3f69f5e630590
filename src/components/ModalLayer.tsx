// iOS and Android: a modal is a window of its own, which screen readers already keep to.
import { Modal } from 'react-native';

import type { ModalLayerProps } from './ModalLayer.shared';

/** A modal layer named for screen readers. */
export function ModalLayer({ label, ...props }: ModalLayerProps) {
  return <Modal {...props} accessibilityLabel={label} />;
}
