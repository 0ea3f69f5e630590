import type { NetInfoState } from '@react-native-community/netinfo';

/**
 * The browser's own online flag is what "none" means here. NetInfo re-sends its previous offline
 * state when the connection comes back, before the online one: that repeat arrives while the
 * browser is already online, and so is no loss. (Desktop Chromium reports an offline browser as
 * "unknown"; the flag covers that too.)
 */
export function connectionType(state: Pick<NetInfoState, 'type' | 'isConnected'>): string {
  const online = typeof navigator === 'undefined' ? undefined : navigator.onLine;
  if (online === false) return 'none';
  if (online === true) return state.type === 'none' ? 'unknown' : state.type;
  return state.isConnected === false ? 'none' : state.type;
}
