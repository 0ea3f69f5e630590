// The browser's online flag decides what "none" means there.
import { connectionType } from './connectionType.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const setOnline = (onLine: boolean | undefined) =>
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, onLine },
    configurable: true,
    writable: true,
  });

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('connection type in the browser', () => {
  it.each<[boolean | undefined, { type: string; isConnected: boolean | null }, string]>([
    // NetInfo's repeat of its offline state as the connection comes back: no loss.
    [true, { type: 'none', isConnected: false }, 'unknown'],
    [true, { type: 'unknown', isConnected: false }, 'unknown'],
    [true, { type: 'wifi', isConnected: true }, 'wifi'],
    [false, { type: 'wifi', isConnected: true }, 'none'],
    [false, { type: 'unknown', isConnected: false }, 'none'],
    // Without the flag, NetInfo's own view stands.
    [undefined, { type: 'unknown', isConnected: false }, 'none'],
    [undefined, { type: 'cellular', isConnected: true }, 'cellular'],
  ])('online flag %p with %j reads as %p', (online, state, type) => {
    setOnline(online);
    expect(connectionType(state as never)).toBe(type);
  });
});
