// Removing a cart line or a wishlist entry asks first: "Cancel" and "OK", and a tap outside does not
// dismiss the question.
import { confirm } from '../../components';

/** Asks `message` under `title`; only "OK" runs `remove`. */
export function askThenRemove(title: string, message: string, remove: () => void): void {
  confirm(
    title,
    message,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: remove },
    ],
    { cancelable: false },
  );
}
