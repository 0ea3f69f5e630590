// Every screen family off the home path as one module, for the web: it loads as one chunk on the
// first move away from home. (Expo loads the code that two chunks share with the first page, so
// one chunk per family would bring their shared widgets, lists and forms up front.)
export * as account from './account';
export * as cart from './cart';
export * as catalogue from './catalogue';
export * as checkout from './checkout';
export * as contact from './contact';
export * as orders from './orders';
export * as product from './product';
export * as wishlist from './wishlist';
export { PaymentSheetHost } from './checkout/PaymentSheet';
export { VirtualStrip } from './home/VirtualStrip';
