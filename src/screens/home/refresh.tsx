// iOS and Android: the home screen refreshes by the platform's pull-to-refresh. (The browser has
// none that works: refresh.web.tsx.)
import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { Palette } from '../../theme';
import type { RefreshProps } from './refresh.shared';

/** The scroll view's pull-to-refresh; its indicator goes away at once. */
export function refreshControl({
  onRefresh,
}: RefreshProps): ReactElement<RefreshControlProps> | undefined {
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[Palette.primaryColor]}
      tintColor={Palette.primaryColor}
    />
  );
}

/** Phones pull instead: no control of its own. */
export function RefreshButton(_props: RefreshProps): ReactElement | null {
  return null;
}
