// Around the drawer's screens: in a wide window the shop's header across the top and the screens
// in a centred frame below it; in a phone's window the screens alone, as before. The header's code
// loads only once a window is wide (its own chunk on the web).
import { lazy, type ReactNode, Suspense, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteNavigation } from '../../routes/useRouteNavigation';
import { Palette, useWideLayout, WIDE_FRAME_MAX_WIDTH } from '../../theme';
// Near the header's own height, so the screens below hardly move when it arrives.
const WIDE_HEADER_HEIGHT = 109;

// The side menu's chunk on the web: they share the menu's entries and the logout question.
const WideHeader = lazy(() => import('../menu/menuChunk').then((m) => ({ default: m.WideHeader })));

export function WideShell({ children }: { children: ReactNode }) {
  const wide = useWideLayout();
  // A side menu left open when the window grows wide would stay over the page with no way to it.
  const { closeDrawer } = useRouteNavigation();
  const wasWide = useRef(wide);
  useEffect(() => {
    if (wide && !wasWide.current) closeDrawer();
    wasWide.current = wide;
  }, [wide, closeDrawer]);
  // The navigator keeps its place in the tree either way, so a resize keeps every screen's state.
  return (
    <View style={styles.fill}>
      {wide ? (
        <Suspense fallback={<View style={styles.headerSpace} />}>
          <WideHeader />
        </Suspense>
      ) : null}
      <View style={[styles.fill, wide && styles.frame]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerSpace: { height: WIDE_HEADER_HEIGHT, backgroundColor: Palette.primaryColor },
  frame: {
    width: '100%',
    maxWidth: WIDE_FRAME_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: Palette.white,
  },
});
