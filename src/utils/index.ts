// The small helpers every layer shares.
export { isEmpty } from './isEmpty';
export { oldPrice } from './prices';
export { toUpperWords } from './toUpperWords';
export * from './records';
