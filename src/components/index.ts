// The shared widgets. The first page's modules (home, the app shell) import theirs from the widget's
// own file instead: whatever bundle imports this index gets every widget below with it.
export { AddressCard } from './AddressCard';
export { BottomIndicator, FPI, Loader } from './indicators';
export { FooterButton, RoundButton, ThemedButton } from './buttons';
export { Choice } from './Choice';
export { confirm } from './confirm';
export { confirmLogout } from './confirmLogout';
export { EmptyListComponent, EmptyState } from './EmptyState';
export { focusOn } from './focus';
export { FormField } from './FormField';
export { Icon, type IconRef } from './Icon';
export { LoadFailedView } from './LoadFailedView';
export type { IconName } from './iconTable';
export { ModalLayer } from './ModalLayer';
export { PaymentDetails, type PaymentRow } from './PaymentDetails';
export { RemoteImage } from './RemoteImage';
export { Snackbar, type SnackbarHandle, type SnackbarType, useSnackbar } from './Snackbar';
