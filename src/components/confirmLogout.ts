// The one logout question (side menu and verification screen); "Logout" runs the caller's sign-out.
import { confirm } from './confirm';

/** Asks before signing out; `logout` runs only on "Logout". */
export function confirmLogout(logout: () => void) {
  confirm('Logout', 'Are you sure to logout from app?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Logout', onPress: logout },
  ]);
}
