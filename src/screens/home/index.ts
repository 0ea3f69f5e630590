// The home family's screen, as the screen table loads it.
export { HomeScreen } from './HomeScreen';
