// The browser: the address the page was opened at. Later addresses (back, forward, a reload) go
// through React Navigation's linking itself. The phone's links: linkSource.ts.
import { setStartAddress } from './linking';

let prepared = false;

/**
 * Before the navigation container starts (it records the page's history entry): takes the page's
 * address as the one to open. A fresh visit to a deep address gets the home page as the entry
 * below it, so the browser's back button stays in the shop; an entry of an earlier visit (a
 * reload) keeps the history it has.
 */
export function prepareLinks(): void {
  if (prepared || typeof window === 'undefined') return;
  prepared = true;
  const { pathname, search } = window.location;
  const address = `${pathname}${search}`;
  if (address !== '/' && window.history.state == null) {
    window.history.replaceState(null, '', '/');
    window.history.pushState(null, '', address);
  }
  setStartAddress(address);
}

/** The browser's own history brings every later address. */
export function listenForLinks(): () => void {
  return () => undefined;
}
