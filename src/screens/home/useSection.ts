// One home section's own request, so each section loads, fails and draws on its own.
import { useEffect, useState } from 'react';

import { useMounted } from '../../utils/hooks';
import { takeSectionRequest } from './headStart';

type SectionState<T> = { status: 'loading' } | { status: 'failed' } | { status: 'done'; value: T };

/**
 * Runs the section's operation once, when the section is created (or takes its answer when start-up
 * requested it ahead). An answer that arrives after the section has gone (a pull-to-refresh made a
 * new one) is ignored.
 */
export function useSection<T>(load: () => Promise<T>): SectionState<T> {
  const [state, setState] = useState<SectionState<T>>({ status: 'loading' });
  const mounted = useMounted();
  // The request belongs to this instance of the section: it is sent once, when it mounts.
  const [operation] = useState(() => load);
  useEffect(() => {
    (takeSectionRequest(operation) ?? operation()).then(
      (value) => mounted() && setState({ status: 'done', value }),
      () => mounted() && setState({ status: 'failed' }),
    );
  }, [operation, mounted]);
  return state;
}
