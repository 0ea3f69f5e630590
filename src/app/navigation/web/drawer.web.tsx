// The browser's drawer navigator: React Navigation's own drawer router, the panel slid in and out
// with a CSS transition, and a swipe from the left edge (or back across the open panel) as on a
// phone. The stock drawer brings the header elements, colour libraries and a gesture layer the
// browser does not use, and on the web it has no swipe at all.
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  DrawerActions,
  type DrawerNavigationState,
  DrawerRouter,
  type DrawerRouterOptions,
  type ParamListBase,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Palette, useAppWidth } from '../../../theme';
import { useLatestRef } from '../../../utils/hooks';
import { isDrawerOpen } from '../drawerStatus';
import { drawerWidth, swipeOutcome, type SwipeStart } from './drawerGesture';

type DrawerOptions = { headerShown?: boolean; drawerPosition?: 'left'; swipeEnabled?: boolean };

type DrawerContentProps = {
  state: DrawerNavigationState<ParamListBase>;
  navigation: unknown;
  descriptors: unknown;
};

type DrawerProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  DrawerOptions,
  Record<string, never>,
  unknown
> &
  DrawerRouterOptions & { drawerContent: (props: DrawerContentProps) => ReactNode };

function DrawerNavigator({
  id,
  initialRouteName,
  defaultStatus = 'closed',
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  drawerContent,
}: DrawerProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder(DrawerRouter, {
    id,
    initialRouteName,
    defaultStatus,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const focusedKey = state.routes[state.index].key;
  const swipeEnabled = descriptors[focusedKey].options.swipeEnabled !== false;
  const open = isDrawerOpen(state);
  const width = drawerWidth(useAppWidth());

  // A route's screen is made when it is first shown and kept while the drawer exists.
  const [made, setMade] = useState([focusedKey]);
  if (!made.includes(focusedKey)) setMade([...made, focusedKey]);

  const box = useRef<View>(null);
  const panel = useRef<View>(null);
  const swipe = useRef<SwipeStart | null>(null);
  const setOpen = (next: boolean) =>
    navigation.dispatch({
      ...(next ? DrawerActions.openDrawer() : DrawerActions.closeDrawer()),
      target: state.key,
    });

  // Escape closes the open drawer, as the back action does on a phone.
  useEffect(() => {
    if (!open || typeof window?.addEventListener !== 'function') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, navigation, state.key]);

  // While a finger drags the panel it follows the finger; the CSS transition takes over after.
  // (On the web a View's ref is its DOM element.)
  const latest = useLatestRef({ open, swipeEnabled, width, setOpen });
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    const follow = (offset: number | null) => {
      const style = (panel.current as unknown as HTMLElement | null)?.style;
      if (!style) return;
      style.transition = offset === null ? '' : 'none';
      style.visibility = offset === null ? '' : 'visible';
      style.transform = offset === null ? '' : `translateX(${offset}px)`;
    };
    const at = (point: Touch) => ({
      x: point.clientX - element.getBoundingClientRect().left,
      y: point.clientY,
      at: Date.now(),
    });
    const onStart = (event: TouchEvent) => {
      const { open: isOpen, swipeEnabled: enabled } = latest.current;
      swipe.current = null;
      if (event.touches.length !== 1 || !enabled) return;
      swipe.current = { ...at(event.touches[0]), open: isOpen, dragging: false };
    };
    // Not passive: once the drawer takes a swipe, the browser must not scroll or page with it.
    const onMove = (event: TouchEvent) => {
      const start = swipe.current;
      if (!start || event.touches.length !== 1) return;
      const outcome = swipeOutcome(start, at(event.touches[0]), latest.current.width);
      if (outcome.kind === 'abandon') {
        swipe.current = null;
        follow(null);
      } else if (outcome.kind === 'drag') {
        start.dragging = true;
        if (event.cancelable) event.preventDefault();
        follow(outcome.offset);
      }
    };
    const onEnd = (event: TouchEvent) => {
      const start = swipe.current;
      swipe.current = null;
      if (!start?.dragging) return;
      follow(null);
      const point = event.changedTouches[0];
      if (!point || event.type === 'touchcancel') return;
      const outcome = swipeOutcome(start, at(point), latest.current.width, true);
      if (outcome.kind === 'settle' && outcome.open !== latest.current.open) {
        latest.current.setOpen(outcome.open);
      }
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [latest]);

  return render(
    <View ref={box} style={styles.container}>
      <View style={styles.content} aria-hidden={open}>
        {state.routes.map((route) =>
          made.includes(route.key) ? (
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, route.key !== focusedKey && styles.hidden]}
            >
              {descriptors[route.key].render()}
            </View>
          ) : null,
        )}
      </View>
      <Pressable
        style={[styles.overlay, open ? styles.overlayShown : styles.overlayHidden]}
        onPress={() => setOpen(false)}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        aria-hidden={!open}
        tabIndex={open ? 0 : -1}
      />
      <View
        ref={panel}
        style={[
          styles.panel,
          { width, left: -width },
          open ? styles.panelOpen : styles.panelClosed,
        ]}
        aria-hidden={!open}
      >
        {drawerContent({ state, navigation, descriptors })}
      </View>
    </View>,
  );
}

const SLIDE = '0.3s';

// Browser-only style values (transitions, CSS transforms, visibility), which React Native's style
// types do not name.
const css = (style: Record<string, string | number>) => style as ViewStyle;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  hidden: { display: 'none' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Palette.overlay,
    ...css({ transitionProperty: 'opacity', transitionDuration: SLIDE }),
  },
  overlayShown: { opacity: 1 },
  overlayHidden: { opacity: 0, pointerEvents: 'none' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: Palette.white,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
    ...css({ transitionProperty: 'transform, visibility', transitionDuration: SLIDE }),
  },
  // Closed, the panel is off screen and out of reach of the keyboard and screen readers (after
  // its slide: `visibility` changes at the end of the transition).
  panelClosed: css({ transform: 'translateX(0)', visibility: 'hidden' }),
  panelOpen: css({ transform: 'translateX(100%)', visibility: 'visible' }),
});

export const createDrawerNavigator = createNavigatorFactory(DrawerNavigator);
