// The home family's screen, as the screen table loads it, and its requests sent ahead at start-up.
export { startHomeRequests } from './headStart';
export { HomeScreen } from './HomeScreen';
