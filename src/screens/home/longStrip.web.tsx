// The web: the virtualised list stays off the first page; a strip that long (a server sending far
// more than the six or ten asked for) loads it with the screens off the home path.
import { lazy, Suspense } from 'react';

import type { StripProps } from './VirtualStrip';

const Lazy = lazy(() => import('../offHome').then((m) => ({ default: m.VirtualStrip })));

export function LongStrip(props: StripProps) {
  return (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}
