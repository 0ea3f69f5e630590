// What the session layer may ask of the shell: the moves between root routes, and what the
// customer sees when the server has ended their session.
import type { AuthRoute } from '../api/sessionStore';
import { store } from '../store';
import { isEmpty } from '../utils/isEmpty';
import { Toast } from './connectivity/Toast';
import { NavigationService } from './navigation/NavigationService';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';
export const SESSION_ENDED_TOAST_MS = 4000;

export const sessionRouter = {
  navigate: (route: AuthRoute) => NavigationService.navigate(route),
  sessionEnded() {
    Toast.show(SESSION_ENDED_TEXT, SESSION_ENDED_TOAST_MS);
    NavigationService.signInAgain();
    // Signed in again before it ran out, the message has done its work.
    const stop = store.subscribe(() => {
      if (isEmpty(store.getState().root.user)) return;
      stop();
      Toast.hide(SESSION_ENDED_TEXT);
    });
    setTimeout(stop, SESSION_ENDED_TOAST_MS);
  },
};
