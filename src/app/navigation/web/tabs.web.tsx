// The browser's swipeable tab navigator: React Navigation's own tab router over a row of pages
// that the browser scrolls and snaps (so a swipe moves a page with the finger and settles on the
// next), with a tab bar of the routes' own items. The stock material tabs measure their layout and
// animate through React Native's Animated, which on the web costs a large part of the first page.
import {
  CommonActions,
  createNavigatorFactory,
  NavigationContext,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useAppWidth } from '../../../theme';
import { blocksEdgeSwipe } from './edgeSwipe';
import { pageAt } from './pager';

type TabOptions = {
  title?: string;
  lazy?: boolean;
  swipeEnabled?: boolean;
  animationEnabled?: boolean;
  tabBarShowIcon?: boolean;
  tabBarActiveTintColor?: string;
  tabBarInactiveTintColor?: string;
  tabBarIndicator?: () => ReactNode;
  tabBarStyle?: StyleProp<ViewStyle>;
  tabBarItemStyle?: StyleProp<ViewStyle>;
  tabBarAccessibilityLabel?: string;
  tabBarButtonTestID?: string;
  tabBarLabel?: (props: { focused: boolean; color: string; children: string }) => ReactNode;
};

type TabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  { tabPress: { data: undefined; canPreventDefault: true } },
  unknown
> &
  TabRouterOptions & { tabBarPosition?: 'top' | 'bottom' };

/** The pager's element in the page (react-native-web's ScrollView). */
function scrollNode(pager: ScrollView | null): HTMLElement | undefined {
  const node = (
    pager as unknown as { getScrollableNode?: () => unknown } | null
  )?.getScrollableNode?.();
  // `in`, not a read: reading scrollLeft would force a layout.
  return typeof node === 'object' && node !== null && 'scrollLeft' in node
    ? (node as HTMLElement)
    : undefined;
}

/** Time without a scroll event after which a swipe counts as settled. */
const SETTLE_MS = 120;

function TabNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  tabBarPosition = 'bottom',
}: TabsProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const width = useAppWidth();
  const focused = state.routes[state.index];
  const options = descriptors[focused.key].options;

  // A tab's screen is made when the tab is first selected (lazy), then kept.
  const [made, setMade] = useState([focused.key]);
  if (!made.includes(focused.key)) setMade([...made, focused.key]);

  const pager = useRef<ScrollView>(null);
  const shownWidth = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The page a programmatic scroll is heading for: its scroll events are not the customer's.
  const heading = useRef<number | null>(null);

  const select = useCallback(
    (index: number) => {
      const route = state.routes[index];
      if (!route || index === state.index) return;
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: state.key,
      });
    },
    [navigation, state.index, state.key, state.routes],
  );

  // The pager follows the selected tab: at once on the first drawing or a new width, sliding after.
  useEffect(() => {
    const first = shownWidth.current === 0;
    const jump = shownWidth.current !== width;
    shownWidth.current = width;
    heading.current = jump ? null : state.index;
    // A new pager starts on the first page: scrolling there would only force a layout.
    if (first && state.index === 0) return;
    pager.current?.scrollTo({
      x: state.index * width,
      y: 0,
      animated: !jump && options.animationEnabled !== false,
    });
  }, [state.index, width, options.animationEnabled]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // A swipe past the first or the last page would page the browser back or forward instead (a
  // swipe from the edge belongs to the drawer): such a swipe is kept from the browser.
  useEffect(() => {
    const node = scrollNode(pager.current);
    if (!node?.addEventListener) return;
    let start: { x: number; y: number } | null = null;
    let block = false;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
      block = false;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (start && touch) {
        const decided = blocksEdgeSwipe(node, event.target as Element | null, start, {
          x: touch.clientX,
          y: touch.clientY,
        });
        if (decided !== undefined) {
          block = decided;
          start = null;
        }
      }
      if (block && event.cancelable) event.preventDefault();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
    };
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      // A pager hidden under another screen of the stack loses its scroll position: that is no
      // swipe, and the position is put back when the pager shows again (on focus).
      const node = scrollNode(pager.current);
      if (node && node.clientWidth === 0) return;
      const page = pageAt(node ? node.scrollLeft : x, width, state.routes.length);
      const target = heading.current;
      heading.current = null;
      // The end of a slide to a selected tab; anything else is the customer's swipe.
      if (page !== target) select(page);
    }, SETTLE_MS);
  };

  // Shown again (the screen holding the tabs is back on top of its stack): back to the selected
  // tab's page, at once. The screen's focus says when, without measuring on every layout.
  // (Only after a blur: reading the pager's position forces a layout, which the first focus, on
  // the first drawing, would pay for nothing.)
  const holder = useContext(NavigationContext);
  const blurred = useRef(false);
  useEffect(() => holder?.addListener('blur', () => (blurred.current = true)), [holder]);
  const { index } = state;
  useEffect(
    () =>
      holder?.addListener('focus', () => {
        if (!blurred.current) return;
        blurred.current = false;
        const node = scrollNode(pager.current);
        const x = index * width;
        if (!node || node.clientWidth === 0 || Math.abs(node.scrollLeft - x) < 1) return;
        heading.current = index;
        pager.current?.scrollTo({ x, y: 0, animated: false });
      }),
    [holder, index, width],
  );

  const bar = (
    <View style={[styles.bar, options.tabBarStyle]} role="tablist">
      {state.routes.map((route, index) => {
        const item = descriptors[route.key].options;
        const isFocused = index === state.index;
        const color =
          (isFocused ? item.tabBarActiveTintColor : item.tabBarInactiveTintColor) ?? 'gray';
        const title = item.title ?? route.name;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!isFocused && !event.defaultPrevented) select(index);
        };
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={isFocused}
            accessibilityLabel={item.tabBarAccessibilityLabel ?? title}
            testID={item.tabBarButtonTestID}
            onPress={onPress}
            style={[styles.item, item.tabBarItemStyle]}
          >
            {item.tabBarLabel?.({ focused: isFocused, color, children: title }) ?? null}
          </Pressable>
        );
      })}
    </View>
  );

  return render(
    <View style={styles.container}>
      {tabBarPosition === 'top' ? bar : null}
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={options.swipeEnabled !== false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.pager}
        contentContainerStyle={styles.pages}
      >
        {state.routes.map((route, index) => (
          <View
            key={route.key}
            style={[styles.page, { width }]}
            aria-hidden={index !== state.index}
          >
            {made.includes(route.key) ? descriptors[route.key].render() : null}
          </View>
        ))}
      </ScrollView>
      {tabBarPosition === 'bottom' ? bar : null}
    </View>,
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  // A swipe past the first or last page is the app's (the drawer's), not the browser's back.
  pager: { flex: 1, overscrollBehaviorX: 'none' } as ViewStyle,
  pages: { flexGrow: 1 },
  // One page never scrolls past the next in one fling.
  page: { height: '100%', scrollSnapStop: 'always' } as ViewStyle,
  bar: { flexDirection: 'row', elevation: 4 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
});

export const createTabNavigator = createNavigatorFactory(TabNavigator);
