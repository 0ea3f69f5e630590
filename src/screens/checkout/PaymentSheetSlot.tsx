// Phones: the test gateway's sheet is mounted with the app.
export { PaymentSheetHost as PaymentSheetSlot } from './PaymentSheet';
