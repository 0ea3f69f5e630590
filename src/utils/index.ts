export { isEmpty } from './isEmpty';
export { toUpperWords } from './toUpperWords';
export * from './records';
