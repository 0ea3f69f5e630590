// The drawer's content on phones: the side menu, mounted with the drawer, since a swipe from the
// edge drags it into view before the drawer counts as open.
import { SideMenu } from './SideMenu';

export interface DrawerMenuProps {
  /** The drawer is open or being dragged open. */
  opened: boolean;
}

export function DrawerMenu({ opened }: DrawerMenuProps) {
  return <SideMenu opened={opened} />;
}
