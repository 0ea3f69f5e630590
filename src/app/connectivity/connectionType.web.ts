import type { NetInfoState } from '@react-native-community/netinfo';

/**
 * Browsers with the Network Information API but no connection type (desktop Chromium) report an
 * offline browser as "unknown"; the browser's own offline flag is what "none" means there.
 */
export function connectionType(state: Pick<NetInfoState, 'type' | 'isConnected'>): string {
  return state.isConnected === false ? 'none' : state.type;
}
