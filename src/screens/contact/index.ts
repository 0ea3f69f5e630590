import { placeholder } from '../placeholder';

export const ContactTabScreen = placeholder('ContactTabScreen');
export const ContactUsScreen = placeholder('ContactUsScreen');
export const NotificationsScreen = placeholder('NotificationsScreen');
