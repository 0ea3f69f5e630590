// The one move after a sign-in, by password or by OTP: the session service has decided where the
// customer goes, the signing-in screen goes there.
import type { AuthRoute } from '../../api/SessionService';
import type { RouteNavigation } from '../../routes';

/**
 * A customer whose number is unverified is held on the Outer root; anyone else starts at Home, or
 * goes on to the address they asked for before signing in (`next`).
 */
export function enterSignedIn(
  nav: Pick<RouteNavigation<unknown>, 'navigate' | 'reset' | 'openAddress'>,
  route: AuthRoute,
  next?: string,
) {
  if (route === 'Outer') nav.navigate('Outer');
  else if (next) nav.openAddress(next);
  else nav.reset('Home');
}
