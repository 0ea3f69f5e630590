// Logging out from the side menu or the wide header: ask, sign out, then start the shown stack
// again at Home (logging out goes nowhere by itself).
import { SessionService } from '../../api/SessionService';
import { confirmLogout } from '../../components/confirmLogout';

interface Mover {
  closeDrawer(): void;
  reset(name: 'Home'): void;
}

export function logOutToHome(nav: Mover) {
  confirmLogout(() => {
    SessionService._logout().then(
      () => {
        nav.closeDrawer();
        nav.reset('Home');
      },
      // The store could not be emptied: the menu shows whatever user is left.
      () => undefined,
    );
  });
}
