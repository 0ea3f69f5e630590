// The screens a guest may not see (links.ts `needsSignIn`). The app offers them to customers only,
// but an address, the browser's history or a reload can open them for anyone: a guest is sent to
// login, and goes on to the same address after it.
import { useRoute } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isSignedIn, SessionService } from '../../api/SessionService';
import { addressOf, needsSignIn } from '../../routes/links';
import type { ScreenName } from '../../routes/routeTree';
import { useRouteNavigation } from '../../routes';
import { useAppSelector } from '../../store';
import { Palette } from '../../theme';
import { isEmpty } from '../../utils';
import { useMounted } from '../../utils/hooks';

function signedInOnly(Screen: ComponentType<any>, name: ScreenName): ComponentType<any> {
  function SignedInOnly(props: object) {
    // The store knows the customer once the shop has been entered; at start-up only storage does.
    const inStore = useAppSelector((s) => !isEmpty(s.root.user));
    const [allowed, setAllowed] = useState(inStore);
    const nav = useRouteNavigation();
    const route = useRoute();
    const mounted = useMounted();

    useEffect(() => {
      if (allowed) return;
      SessionService._getUser()
        .then(isSignedIn, () => false)
        .then((customer) => {
          if (!mounted()) return;
          if (customer) setAllowed(true);
          else {
            const params = route.params as Record<string, unknown> | undefined;
            const next = addressOf({ route: route.name, screen: name, params });
            nav.replace('Login', { next });
          }
        });
      // Decided once, when the screen opens.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    if (allowed) return <Screen {...props} />;
    return (
      <View style={styles.box}>
        <ActivityIndicator size="large" color={Palette.primaryColor} accessibilityLabel="Loading" />
      </View>
    );
  }
  SignedInOnly.displayName = `SignedInOnly(${name})`;
  return SignedInOnly;
}

const made = new Map<ScreenName, ComponentType<any>>();

/** The getter of a route's screen, with the sign-in check for the screens that need one. */
export function guardedScreen(
  name: ScreenName,
  getter: () => ComponentType<any>,
): () => ComponentType<any> {
  if (!needsSignIn(name)) return getter;
  return () => {
    let screen = made.get(name);
    if (!screen) {
      screen = signedInOnly(getter(), name);
      made.set(name, screen);
    }
    return screen;
  };
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: Palette.white },
});
