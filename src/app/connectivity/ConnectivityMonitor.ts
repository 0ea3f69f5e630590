// Phones: NetInfo's connection reports turn into the lost-connection toast, and into the signal
// that the connection is back (screens whose load failed ask again); a screen drawing a kept
// catalogue answer because its read got no answer shows the toast too (the connection may still
// read as up).
import NetInfo from '@react-native-community/netinfo';

import { onKeptAnswerServed } from '../../api/keptAnswers';
import { reportConnectionBack } from '../../utils/connection';
import { changeDetector } from './connectionLoss';
import { showNetworkLost, showNetworkLostUnlessShowing } from './networkToast';

export { NETWORK_LOST_TEXT } from './networkToast';

export const ConnectivityMonitor = {
  /**
   * Subscribes to connection reports (the first is the state at subscription: offline at start
   * shows the toast too); returns the unsubscribe function.
   */
  start(): () => void {
    const changeOf = changeDetector();
    const stopReports = NetInfo.addEventListener((state) => {
      const change = changeOf(state);
      if (change === 'lost') showNetworkLost();
      else if (change === 'back') reportConnectionBack();
    });
    // Several sections fall back together: one toast for them.
    const stopKept = onKeptAnswerServed(showNetworkLostUnlessShowing);
    return () => {
      stopReports();
      stopKept();
    };
  },
};
