// The browser's light navigators, driven through React Navigation as the app drives them. (Their
// DOM parts, the pager's and the drawer's touch handling, need a browser: the e2e journeys.)
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  createDrawerNavigator,
  createStackNavigator,
  createTabNavigator,
} from '../navigatorFactories.web';
import { drawerWidth, swipeOutcome, type SwipeStart } from './drawerGesture';
import { blocksEdgeSwipe } from './edgeSwipe';
import { pageAt } from './pager';

/**
 * The navigator suites share this ref: each test passes it to the container it renders, so `ref`
 * drives whichever navigator is on screen at that moment.
 */
const ref = createNavigationContainerRef<ParamListBase>();
/**
 * Counts renders, not mounts: Page adds one in its render body, so a re-render raises the number
 * too. The tests therefore rely on which names are present, or on a count above zero, and not on
 * an exact count.
 */
const mounted = new Map<string, number>();

function Page({ route }: { route: { name: string } }) {
  mounted.set(route.name, (mounted.get(route.name) ?? 0) + 1);
  return <Text>{`page ${route.name}`}</Text>;
}

// Without this, names left by an earlier test would make a lazy tab look as if it had already been
// rendered.
beforeEach(() => mounted.clear());

describe('web stack', () => {
  const Stack = createStackNavigator();
  it('keeps the history mounted and shows only the top route', async () => {
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="A">
          <Stack.Screen name="A" component={Page} />
          <Stack.Screen name="B" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => ref.navigate('B'));
    // The pair of queries is the point: A is found when hidden elements are included and missing
    // when they are not, so it is mounted but hidden.
    expect(screen.getByText('page A', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('page A')).toBeNull();
    expect(screen.getByText('page B')).toBeTruthy();
    await act(async () => ref.goBack());
    expect(screen.getByText('page A')).toBeTruthy();
    // Going back removes B altogether; even a search that includes hidden elements finds nothing.
    expect(screen.queryByText('page B', { includeHiddenElements: true })).toBeNull();
    expect(mounted.get('A')).toBeGreaterThan(0);
  });
});

describe('web tabs', () => {
  const Tabs = createTabNavigator();
  const tabs = ['One', 'Two', 'Three'];
  function renderTabs() {
    render(
      <NavigationContainer ref={ref}>
        <Tabs.Navigator initialRouteName="One" screenOptions={{ lazy: true }}>
          {tabs.map((name) => (
            <Tabs.Screen
              key={name}
              name={name}
              component={Page}
              options={{
                tabBarButtonTestID: `tab-${name}`,
                // Writes the tint it is given into the text, so a test can read the active or
                // inactive colour as "One in blue" or "Two in gray".
                tabBarLabel: ({ color }) => <Text>{`${name} in ${color}`}</Text>,
                tabBarActiveTintColor: 'blue',
                tabBarInactiveTintColor: 'gray',
              }}
            />
          ))}
        </Tabs.Navigator>
      </NavigationContainer>,
    );
  }
  // Returns the names of all selected tabs, so comparing with a one-name list also fails when two
  // tabs, or none, claim to be selected. Either form of the selected flag on the button counts.
  const selected = () =>
    tabs.filter((name) => {
      const { props } = screen.getByTestId(`tab-${name}`);
      return props['aria-selected'] === true || props.accessibilityState?.selected === true;
    });

  it('makes a tab screen when it is first selected, and keeps it', async () => {
    renderTabs();
    expect([...mounted.keys()]).toEqual(['One']);
    expect(screen.getByText('One in blue')).toBeTruthy();
    expect(screen.getByText('Two in gray')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tab-Three')));
    expect(selected()).toEqual(['Three']);
    // Two must be absent: jumping from the first tab to the third may not render the one between.
    // Sorting keeps the check independent of the order of first renders.
    expect([...mounted.keys()].sort()).toEqual(['One', 'Three']);
    await act(async () => fireEvent.press(screen.getByTestId('tab-One')));
    expect(screen.getByText('page Three', { includeHiddenElements: true })).toBeTruthy();
  });

  it('selects the tab a swipe settles on', async () => {
    // Faked before rendering, so that timers the navigator starts are under the test's control.
    // The `finally` brings the real ones back even when an expectation throws.
    jest.useFakeTimers();
    try {
      renderTabs();
      const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
      // 390 * 0.7 is 273, already nearer to the second page than the first, so the check after 50
      // ms shows that position alone does not select a tab while the pager moves.
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 390 * 0.7, y: 0 } } });
      // Still moving: nothing yet.
      act(() => jest.advanceTimersByTime(50));
      expect(selected()).toEqual(['One']);
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
      await act(async () => jest.advanceTimersByTime(500));
      expect(selected()).toEqual(['Two']);
      // The route is checked as well as the tab button, so the bar and the navigation state have
      // to agree.
      expect(ref.getCurrentRoute()?.name).toBe('Two');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('web drawer', () => {
  const Drawer = createDrawerNavigator();
  // With the drawer closed by default, React Navigation keeps a history entry of type `drawer`
  // only while it is open; the menu text turns that entry into "open" or "shut".
  it('draws its content with the drawer state, opens and closes by action and by the overlay', async () => {
    render(
      <NavigationContainer ref={ref}>
        <Drawer.Navigator
          drawerContent={({ state }) => (
            <Text>{`menu ${state.history.some((h) => h.type === 'drawer') ? 'open' : 'shut'}`}</Text>
          )}
        >
          <Drawer.Screen name="Main" component={Page} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('page Main')).toBeTruthy();
    expect(screen.getByText('menu shut', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => ref.dispatch(DrawerActions.openDrawer()));
    expect(screen.getByText('menu open')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close menu' })));
    expect(screen.getByText('menu shut', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('drawer swipe rules', () => {
  // 334 here: 390 less an app bar of 56. On a 1200 wide screen the cap of 360 applies, and 40
  // gives 0 instead of a negative width.
  const WIDTH = drawerWidth(390);
  const from = (x: number, open = false, dragging = false): SwipeStart => ({
    x,
    y: 400,
    at: 0,
    open,
    dragging,
  });
  // By default the finger stays at the height of `from` and arrives 1000 after it, so a case is
  // level and slow unless it says otherwise.
  const to = (x: number, y = 400, at = 1000) => ({ x, y, at });

  it('leaves an app bar of the screen beside the panel, at most 360 wide', () => {
    expect([drawerWidth(390), drawerWidth(1200), drawerWidth(40)]).toEqual([334, 360, 0]);
  });

  // Drag offsets are the panel's visible width: from 5 to 105 gives 100, from 5 to 900 is held at
  // 334, and an open panel pulled back from 300 to 200 gives 334 - 100 = 234.
  it.each<[string, SwipeStart, ReturnType<typeof to>, boolean, ReturnType<typeof swipeOutcome>]>([
    ['closed, not from the edge', from(60), to(200), false, { kind: 'abandon' }],
    ['from the edge, not far yet', from(5), to(12), false, { kind: 'wait' }],
    ['from the edge, mostly down', from(5), to(20, 440), false, { kind: 'abandon' }],
    ['from the edge, dragging', from(5), to(105), false, { kind: 'drag', offset: 100 }],
    [
      'dragged past the panel',
      from(5, false, true),
      to(900),
      false,
      { kind: 'drag', offset: WIDTH },
    ],
    ['open, dragged back', from(300, true), to(200), false, { kind: 'drag', offset: WIDTH - 100 }],
    [
      'released past 40 %',
      from(5, false, true),
      to(5 + WIDTH * 0.5),
      true,
      { kind: 'settle', open: true },
    ],
    [
      'released short of 40 %',
      from(5, false, true),
      to(5 + WIDTH * 0.3),
      true,
      { kind: 'settle', open: false },
    ],
    [
      'a quick short fling',
      from(5, false, true),
      to(80, 400, 100),
      true,
      { kind: 'settle', open: true },
    ],
    [
      'open, flung back',
      from(300, true, true),
      to(240, 400, 50),
      true,
      { kind: 'settle', open: false },
    ],
    [
      'open, let go near open',
      from(300, true, true),
      to(260),
      true,
      { kind: 'settle', open: true },
    ],
    ['a tap at the edge', from(5), to(6), true, { kind: 'abandon' }],
  ])('%s', (_label, start, now, released, outcome) => {
    // On release, position decides a slow swipe: 40 % of 334 is about 134, so 167 opens and 100
    // closes. Speed overrides it: 75 in 100 opens though short of that mark, and 60 back in 50
    // closes a panel still showing 274.
    expect(swipeOutcome(start, now, WIDTH, released)).toEqual(outcome);
  });
});

describe('pageAt', () => {
  // The page changes at half a width, 195. Offsets outside the pages are clamped: 1560 would be
  // page 4 but gives 2, the last, and -50 gives 0.
  it.each([
    [0, 0],
    [194, 0],
    [196, 1],
    [390 * 4, 2],
    [-50, 0],
  ])('scrolled to %p shows page %p of 3', (x, page) => expect(pageAt(x, 390, 3)).toBe(page));

  // Dividing 500 by a width of 0 gives Infinity, which clamping alone would turn into the last
  // page.
  it('has page 0 before the pager has a width', () => expect(pageAt(500, 0, 3)).toBe(0));
});

describe('blocksEdgeSwipe', () => {
  // Just what the rule reads of an element: its scroll box, its parent and its overflow.
  const box = (scrollLeft: number, scrollWidth: number, parent: object | null = null) =>
    ({
      scrollLeft,
      scrollWidth,
      clientWidth: 100,
      parentElement: parent,
      overflowX: 'auto',
    }) as unknown as Element;
  const styles = globalThis as { getComputedStyle?: unknown };
  const original = styles.getComputedStyle;
  beforeAll(() => {
    // The boxes are plain objects, not DOM elements, so the stub reads `overflowX` straight from
    // them. It is global, hence the restore in `afterAll`.
    styles.getComputedStyle = (el: { overflowX: string }) => ({ overflowX: el.overflowX });
  });
  afterAll(() => {
    styles.getComputedStyle = original;
  });

  const start = { x: 100, y: 100 };
  // A box 100 wide with 300 of content scrolls from 0 to 200, so those are the first and last
  // pages. Moving right goes toward the start. `undefined` means undecided as yet, and `true` that
  // the pager has nothing left to scroll that way.
  it.each<[string, Element, Element | null, { x: number; y: number }, boolean | undefined]>([
    ['not moved far enough yet', box(0, 300), null, { x: 103, y: 100 }, undefined],
    ['mostly vertical', box(0, 300), null, { x: 110, y: 130 }, false],
    ['toward the start on the first page', box(0, 300), null, { x: 120, y: 100 }, true],
    ['toward the end on the first page', box(0, 300), null, { x: 80, y: 100 }, false],
    ['toward the end on the last page', box(200, 300), null, { x: 80, y: 100 }, true],
    ['toward the start on a middle page', box(100, 300), null, { x: 120, y: 100 }, false],
  ])('%s', (_label, pager, target, now, blocked) => {
    expect(blocksEdgeSwipe(pager, target ?? pager, start, now)).toBe(blocked);
  });

  // The card cannot scroll, so the strip around it decides. At 40 it can still move toward the
  // start and takes the swipe; at 0 neither it nor the pager can, so the swipe is blocked.
  it('leaves the swipe to a strip inside that can still scroll that way', () => {
    const pager = box(0, 300);
    const strip = box(40, 500, pager);
    const card = box(0, 100, strip);
    expect(blocksEdgeSwipe(pager, card, start, { x: 120, y: 100 })).toBe(false);
    const stripAtStart = box(0, 500, pager);
    expect(blocksEdgeSwipe(pager, box(0, 100, stripAtStart), start, { x: 120, y: 100 })).toBe(true);
  });
});
