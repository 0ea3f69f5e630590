// The contact family's screens, as the screen table loads them.
export { ContactTabScreen, ContactUsScreen } from './ContactScreens';
export { NotificationsScreen } from './NotificationsScreen';
