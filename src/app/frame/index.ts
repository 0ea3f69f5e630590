// What screens take from the app shell: the connected header bars.
export { DrawerHeader, type DrawerHeaderProps, PageHeader, type PageHeaderProps } from './headers';
