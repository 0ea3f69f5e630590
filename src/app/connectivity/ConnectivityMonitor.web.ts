// In the browser the browser's own online flag decides: its `offline` event is the connection
// turning "none", its `online` event the connection back. (NetInfo on the web would also probe the
// server with `HEAD /` on every load.)
import { reportConnectionBack } from '../../utils/connection';
import { showNetworkLost } from './networkToast';

export { NETWORK_LOST_TEXT } from './networkToast';

type Target = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Shows the toast each time `target` goes offline, and at once when it already is; reports the
 * connection back each time it comes online.
 */
export function watchOffline(target: Target, online: () => boolean): () => void {
  const onOffline = () => showNetworkLost();
  const onOnline = () => reportConnectionBack();
  target.addEventListener('offline', onOffline);
  target.addEventListener('online', onOnline);
  if (!online()) onOffline();
  return () => {
    target.removeEventListener('offline', onOffline);
    target.removeEventListener('online', onOnline);
  };
}

export const ConnectivityMonitor = {
  /** Subscribes to connection changes; returns the unsubscribe function. */
  start(): () => void {
    return watchOffline(window, () => navigator.onLine !== false);
  },
};
