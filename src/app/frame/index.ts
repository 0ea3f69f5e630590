// What screens take from the app shell: the connected header bars and the not-found page.
export { DrawerHeader, PageHeader } from './headers';
export { NotFoundPage } from './NotFoundPage';
