// Web: React Native's Alert does nothing in a browser, so confirmations are drawn by ConfirmHost.
// The dialog itself loads with the first confirmation: the first page holds only the queue.
import { lazy, Suspense } from 'react';

import { useConfirmQueue } from './confirmQueue';

export { confirmInApp as confirm } from './confirmQueue';

const Dialog = lazy(() => import('./ConfirmDialog').then((m) => ({ default: m.ConfirmHost })));

/** Draws the pending confirmation, if any. Mounted once near the root of the app. */
export function ConfirmHost() {
  const pending = useConfirmQueue();
  if (pending.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <Dialog />
    </Suspense>
  );
}
