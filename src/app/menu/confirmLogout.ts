// The side menu's logout question; "Logout" signs out on the phone alone.
import { SessionService } from '../../api/SessionService';
import { confirm } from '../../components';

/** Asks before signing out; `onDone` or `onFailed` follows the sign-out's outcome. */
export function confirmLogout(onDone: () => void, onFailed: () => void) {
  confirm('Logout', 'Are you sure to logout from app?', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Logout',
      onPress: () => {
        SessionService._logout().then(onDone, onFailed);
      },
    },
  ]);
}
