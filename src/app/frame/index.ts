// What screens take from the app shell: the connected header bars.
export { DrawerHeader, PageHeader } from './headers';
