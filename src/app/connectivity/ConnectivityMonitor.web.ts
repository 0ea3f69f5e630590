// In the browser the browser's own online flag decides: its `offline` event is the connection
// turning "none". (NetInfo on the web would also probe the server with `HEAD /` on every load.)
import { showNetworkLost } from './networkToast';

export { NETWORK_LOST_TEXT } from './networkToast';

type Target = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Shows the toast each time `target` goes offline, and at once when it already is. */
export function watchOffline(target: Target, online: () => boolean): () => void {
  const onOffline = () => showNetworkLost();
  target.addEventListener('offline', onOffline);
  if (!online()) onOffline();
  return () => target.removeEventListener('offline', onOffline);
}

export const ConnectivityMonitor = {
  /** Subscribes to connection changes; returns the unsubscribe function. */
  start(): () => void {
    return watchOffline(window, () => navigator.onLine !== false);
  },
};
