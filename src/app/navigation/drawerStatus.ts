// Whether the side menu is open, read from the drawer router's state.
import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';

/** Open when the drawer router's history ends in an open drawer entry (else its default). */
export function isDrawerOpen(state: DrawerNavigationState<ParamListBase>): boolean {
  const entry = state.history?.findLast((it) => it.type === 'drawer') as
    { status?: string } | undefined;
  return (entry?.status ?? state.default) === 'open';
}
