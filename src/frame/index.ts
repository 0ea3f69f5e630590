// What screens take from the connected frame: the header bars and the not-found page. The frame sits
// below the screens and above the shared widgets, so screens never reach up into the app shell.
export { DrawerHeader, PageHeader } from './headers';
export { NotFoundPage } from './NotFoundPage';
