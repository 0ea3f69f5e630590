export { ContactDetails } from './ContactDetails';
export { ContactTabScreen, ContactUsScreen } from './ContactScreens';
export { NotificationsScreen } from './NotificationsScreen';
