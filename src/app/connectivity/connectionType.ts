import type { NetInfoState } from '@react-native-community/netinfo';

/** iOS and Android report "none" themselves when the connection is lost. */
export function connectionType(state: Pick<NetInfoState, 'type' | 'isConnected'>): string {
  return state.type;
}
