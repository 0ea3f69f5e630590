// iOS and Android: the system alert.
import { Alert } from 'react-native';

import type { ConfirmFn } from './confirm.shared';

export const confirm: ConfirmFn = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, { cancelable: false, ...options });
};

/** The system alert needs no host; this exists so App can mount the same tree everywhere. */
export function ConfirmHost() {
  return null;
}
