// iOS and Android: the link that started the app, and links while it runs (quorvia://… and the
// shop's https app links). The browser's addresses: linkSource.web.ts.
import { Linking } from 'react-native';

import { addressFromUrl } from '../../routes/links';
import { offerAddress } from './linking';

function offer(url: string | null | undefined) {
  const address = addressFromUrl(url);
  if (address !== undefined) offerAddress(address);
}

/** Before the navigation container starts: a phone has no address bar to read. */
export function prepareLinks(): void {}

/** Listens for links (the starting one included); returns the stop step. */
export function listenForLinks(): () => void {
  Linking.getInitialURL().then(offer, () => undefined);
  const subscription = Linking.addEventListener('url', ({ url }) => offer(url));
  return () => subscription.remove();
}
