export { SideMenu } from './SideMenu';
export { MENU_ENTRIES, type MenuEntry, menuEntries } from './entries';
