// Phones: the virtualised strip is part of the app.
export { VirtualStrip as LongStrip } from './VirtualStrip';
