// What counts as a lost connection in the phones' NetInfo reports.
import type { NetInfoState } from '@react-native-community/netinfo';

export type ConnectionReport = Pick<NetInfoState, 'type' | 'isConnected'>;

/**
 * iOS and Android report "none" themselves when the connection is lost: every such report is a
 * loss, also twice in a row. (The browser watches its own online flag: ConnectivityMonitor.web.ts.)
 */
export function lossDetector(): (report: ConnectionReport) => boolean {
  return (report) => report.type === 'none';
}
