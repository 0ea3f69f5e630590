/** A button of a confirmation, as the system alert takes it. */
export interface ConfirmButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface ConfirmOptions {
  /** Whether a tap outside (or Escape / the back action) dismisses it; default false. */
  cancelable?: boolean;
  /** Called when the dialog is dismissed without a button. */
  onDismiss?: () => void;
}

export type ConfirmFn = (
  title: string,
  message?: string,
  buttons?: ConfirmButton[],
  options?: ConfirmOptions,
) => void;
