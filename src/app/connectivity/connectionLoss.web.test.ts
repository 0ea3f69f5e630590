// The browser: a loss is the online flag turning false, whatever NetInfo repeats.
import { lossDetector } from './connectionLoss.web';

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

type Report = { type: string; isConnected: boolean | null };
const OFFLINE: Report = { type: 'unknown', isConnected: false };
const ONLINE: Report = { type: 'wifi', isConnected: true };

/** Feeds reports with the browser's flag at each, and says which were losses. */
function losses(steps: [boolean | undefined, Report][]): boolean[] {
  const isLoss = lossDetector();
  return steps.map(([online, report]) => {
    setOnline(online);
    return isLoss(report as never);
  });
}

describe('connection loss in the browser', () => {
  it.each<[string, [boolean | undefined, Report][], boolean[]]>([
    ['offline at start', [[false, OFFLINE]], [true]],
    ['online at start', [[true, ONLINE]], [false]],
    [
      'going offline twice, coming back between',
      [
        [true, ONLINE],
        [false, OFFLINE],
        [true, ONLINE],
        [false, OFFLINE],
      ],
      [false, true, false, true],
    ],
    [
      // NetInfo repeats its offline state while the browser is still offline, and again once it
      // is online: coming back shows nothing.
      'the offline state repeated around coming back',
      [
        [true, ONLINE],
        [false, OFFLINE],
        [false, OFFLINE],
        [true, { type: 'none', isConnected: false }],
        [true, ONLINE],
      ],
      [false, true, false, false, false],
    ],
    ['no online flag: NetInfo’s own view', [[undefined, OFFLINE]], [true]],
  ])('%s', (_case, steps, expected) => {
    expect(losses(steps)).toEqual(expected);
  });
});
