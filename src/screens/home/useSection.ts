import { useEffect, useState } from 'react';

import { ApiClient, type Query } from '../../api/ApiClient';

export type SectionState =
  { status: 'loading' } | { status: 'failed' } | { status: 'done'; body: unknown };

/**
 * One home section's own request, sent when the section is created. An answer that arrives after
 * the section has gone (a pull-to-refresh made a new one) is ignored.
 */
export function useSection(path: string, query?: Query): SectionState {
  const [state, setState] = useState<SectionState>({ status: 'loading' });
  // The request belongs to this instance of the section: it is sent once, when it mounts.
  const [request] = useState(() => ({ path, query }));
  useEffect(() => {
    let active = true;
    ApiClient.get(request.path, request.query).then(
      (body) => active && setState({ status: 'done', body }),
      () => active && setState({ status: 'failed' }),
    );
    return () => {
      active = false;
    };
  }, [request]);
  return state;
}
