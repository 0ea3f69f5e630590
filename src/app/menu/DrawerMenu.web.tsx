// The drawer's content in the browser: nothing until the drawer first opens, so the first page
// neither draws the menu nor fetches the fonts of its icons. The menu's module loads as a chunk of
// its own (with the wide header: menuChunk) once the page is idle, so it is there when the drawer
// opens.
import { type ComponentType, useEffect, useState } from 'react';

import type { DrawerMenuProps } from './DrawerMenu';

export type { DrawerMenuProps } from './DrawerMenu';

type Menu = ComponentType<{ opened: boolean }>;

let loaded: Menu | null = null;
let loading: Promise<Menu> | null = null;

function loadSideMenu(): Promise<Menu> {
  loading ??= import('./menuChunk').then((m) => (loaded = m.SideMenu));
  return loading;
}

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 3000 })
    : setTimeout(run, 1000);

export function DrawerMenu({ opened }: DrawerMenuProps) {
  const [Menu, setMenu] = useState<Menu | null>(() => loaded);
  const [wanted, setWanted] = useState(opened);
  if (opened && !wanted) setWanted(true);

  useEffect(() => {
    if (Menu) return;
    let live = true;
    const take = () => void loadSideMenu().then((m) => live && setMenu(() => m));
    if (wanted) take();
    else whenIdle(take);
    return () => {
      live = false;
    };
  }, [Menu, wanted]);

  return wanted && Menu ? <Menu opened={opened} /> : null;
}
