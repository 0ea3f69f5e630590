// The side menu and the wide header as one module: the browser loads it as one chunk when either
// is first wanted, so what the two share (the menu's entries, the logout question) stays in it
// and off the first page.
export { SideMenu } from './SideMenu';
export { WideHeader } from '../wide/WideHeader';
