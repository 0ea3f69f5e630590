// One home section's own request, so each section loads, fails and draws on its own.
import { useCallback, useEffect, useState } from 'react';

import { useRetryOnReconnect } from '../../utils/connection';
import { useMounted } from '../../utils/hooks';
import { type Settled, settledSection, takeSectionRequest } from './headStart';

type SectionState<T> = { status: 'loading' } | Settled<T>;

const LOADING = { status: 'loading' } as const;

/**
 * Runs the section's operation once, when the section is created (or takes its answer when start-up
 * requested it ahead: already in, it is drawn in the section's first drawing), and again when the
 * connection comes back after it failed. An answer that arrives after the section has gone (a
 * pull-to-refresh made a new one) is ignored.
 */
export function useSection<T>(load: () => Promise<T>): SectionState<T> {
  // The request belongs to this instance of the section: it is sent once, when it mounts.
  const [operation] = useState(() => load);
  const [state, setState] = useState<SectionState<T>>(() => settledSection(operation) ?? LOADING);
  const [drawnSettled] = useState(state.status !== 'loading');
  const mounted = useMounted();

  const settle = useCallback(
    (request: Promise<T>) =>
      request.then(
        (value) => mounted() && setState({ status: 'done', value }),
        () => mounted() && setState({ status: 'failed' }),
      ),
    [mounted],
  );

  useEffect(() => {
    const ahead = takeSectionRequest(operation);
    if (drawnSettled) return;
    void settle(ahead ?? operation());
  }, [operation, settle, drawnSettled]);

  const retry = useCallback(() => {
    setState(LOADING);
    void settle(operation());
  }, [operation, settle]);
  useRetryOnReconnect(state.status === 'failed', retry);

  return state;
}
