export { AddressCard, type AddressCardProps } from './AddressCard';
export { BottomIndicator, FPI, Loader, type LoaderProps } from './indicators';
export {
  FooterButton,
  RoundButton,
  type RoundButtonProps,
  ThemedButton,
  type ThemedButtonProps,
} from './buttons';
export { CartBadge, type CartBadgeProps } from './CartBadge';
export { confirm, ConfirmHost, type ConfirmButton, type ConfirmOptions } from './confirm';
export { EmptyListComponent, EmptyState, type EmptyStateProps } from './EmptyState';
export { FormField, type FormFieldIcon, type FormFieldProps } from './FormField';
export {
  DrawerHeaderBar,
  type DrawerHeaderBarProps,
  PageHeaderBar,
  type PageHeaderBarProps,
} from './headers';
export { Icon, type IconProps } from './Icon';
export {
  FAMILY_GLYPHS,
  type IconFamily,
  IONICON_PAIRS,
  type IoniconPairName,
  ioniconGlyph,
} from './iconTable';
export { PaymentDetails, type PaymentDetailsProps, type PaymentRow } from './PaymentDetails';
export { RemoteImage, type RemoteImageProps } from './RemoteImage';
export {
  Snackbar,
  type SnackbarHandle,
  type SnackbarProps,
  type SnackbarType,
  useSnackbar,
} from './Snackbar';
