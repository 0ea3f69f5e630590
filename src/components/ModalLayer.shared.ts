// The props both platforms' modal layer takes.
import type { ModalProps } from 'react-native';

export interface ModalLayerProps extends ModalProps {
  /** What a screen reader calls the layer (a dialog's title). */
  label: string;
}
