// The addresses (src/routes/links) wired to the navigation container: React Navigation's linking
// keeps the browser's address bar and history in step with the app's own history; the link
// source of the platform (linkSource.ts, linkSource.web.ts) hands in the addresses to open.
//
// Start-up keeps its waiting screen: an address asked for at start waits until the session
// service has entered the shop, then opens as a fresh visit would (the home screen below it).
import {
  CommonActions,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import { addressForState, shownScreen, stateForAddress } from '../../routes/linkState';
import { LINK_SCHEME, pageTitle, parseAddress } from '../../routes/links';
import type { StateLike } from '../../routes/resolver';
import { PAGE_TITLE_OPTION } from '../../routes/screenHooks';
import { routeNavigation } from '../../routes/useRouteNavigation';

type Container = NavigationContainerRef<ParamListBase>;

let container: Container | null = null;
let pending: string | undefined;
let startAddress = '/';

/** The first screen: the waiting screen, whatever the address. */
export const START_STATE = { routes: [{ name: 'Init' }] };

function rootRoute(): string | undefined {
  if (!container?.isReady()) return undefined;
  const state = container.getRootState() as StateLike | undefined;
  return state?.routes[state.index ?? 0]?.name;
}

/** Opens the address at once when the shop is shown, else once it is entered. */
export function offerAddress(address: string): void {
  if (container && rootRoute() === 'App') {
    // A link while the app runs opens as a tap would, from the screen on show.
    const target = parseAddress(address);
    routeNavigation({ container, navigation: undefined, from: undefined }, {}).navigate(
      target.route,
      target.params,
    );
  } else {
    pending = address;
  }
}

/** The address the app was started with, shown while the waiting screen is up. */
export function setStartAddress(address: string): void {
  startAddress = address;
  if (address !== '/') pending = address;
}

/**
 * Enters the shop at the waiting address, if there is one (the session service's move to `App`
 * goes here first). True when it did.
 */
export function enterAtPendingAddress(): boolean {
  if (pending === undefined || !container?.isReady()) return false;
  const address = pending;
  pending = undefined;
  container.dispatch(CommonActions.reset(stateForAddress(address) as never));
  return true;
}

/** The address of the screen on show; while the waiting screen shows, the one it will open. */
export function shownAddress(): string {
  const state = container?.isReady()
    ? (container.getRootState() as StateLike | undefined)
    : undefined;
  const starting = () => pending ?? startAddress;
  return state ? addressForState(state, starting) : starting();
}

/**
 * Opens an address as a fresh visit would, closing every screen on show (the drawer and each
 * stack start again); during start-up, as soon as the shop is entered.
 */
export function openAfresh(address: string): void {
  if (container?.isReady() && rootRoute() !== 'Init') {
    container.dispatch(CommonActions.reset(stateForAddress(address) as never));
  } else {
    pending = address;
  }
}

/** Remembers the container while it exists; returns the detach step. */
export function attachContainer(ref: Container): () => void {
  container = ref;
  // The shop entered another way (after Outer): the waiting address opens then.
  const unsubscribe = ref.addListener('state', () => {
    if (pending !== undefined && rootRoute() === 'App') enterAtPendingAddress();
  });
  return () => {
    unsubscribe();
    if (container === ref) container = null;
  };
}

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [`${LINK_SCHEME}://`],
  getStateFromPath: (path) => stateForAddress(path) as never,
  getPathFromState: (state) => addressForState(state as StateLike, () => startAddress),
  // The browser moved forward to an entry of an earlier visit: show what its address names.
  getActionFromState: (state) => CommonActions.reset(state as never) as never,
  // Phones: the link source hands addresses in itself, through offerAddress.
  getInitialURL: () => null,
  subscribe: () => () => undefined,
};

export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => {
    const state = container?.isReady() ? (container.getRootState() as StateLike) : undefined;
    const shown = (state && shownScreen(state)) || { route: '', screen: undefined };
    const own = (options as Record<string, unknown> | undefined)?.[PAGE_TITLE_OPTION];
    return pageTitle(shown, typeof own === 'string' ? own : undefined);
  },
};
