// What counts as a lost connection, and as the connection back, in the phones' NetInfo reports.
import type { NetInfoState } from '@react-native-community/netinfo';

export type ConnectionReport = Pick<NetInfoState, 'type' | 'isConnected'>;

/** What one report means: the connection lost, back after a loss, or neither. */
export type ConnectionChange = 'lost' | 'back' | null;

/**
 * iOS and Android report "none" themselves when the connection is lost: every such report is a
 * loss, also twice in a row. The first report of another type after a loss is the connection
 * back; NetInfo may repeat a state, so later ones are not. (The browser watches its own online
 * flag: ConnectivityMonitor.web.ts.)
 */
export function changeDetector(): (report: ConnectionReport) => ConnectionChange {
  let lost = false;
  return (report) => {
    if (report.type === 'none') {
      lost = true;
      return 'lost';
    }
    if (!lost) return null;
    lost = false;
    return 'back';
  };
}
