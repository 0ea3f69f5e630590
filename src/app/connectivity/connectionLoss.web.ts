import type { ConnectionReport } from './connectionLoss';

/** The browser's own online flag, or NetInfo's view where there is none. */
function browserOnline(report: ConnectionReport): boolean {
  const flag = typeof navigator === 'undefined' ? undefined : navigator.onLine;
  return typeof flag === 'boolean' ? flag : report.isConnected !== false;
}

/**
 * The browser: a loss is the online flag turning false. NetInfo re-sends its previous state when
 * reachability changes, and may report the offline state once more as the connection comes back:
 * neither is a loss, so coming back online shows nothing. Desktop Chromium reports an offline
 * browser as "unknown", never "none": the flag covers that too.
 */
export function lossDetector(): (report: ConnectionReport) => boolean {
  let online = true;
  return (report) => {
    const now = browserOnline(report);
    const lost = online && !now;
    online = now;
    return lost;
  };
}
