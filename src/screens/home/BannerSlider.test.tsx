// The home banner's slide timing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { fakeBackend } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { BannerSlider } from './BannerSlider';

/**
 * Drives the carousel with fake timers and reads its position from the dot marked as shown. The
 * slides carry a picture but no category_id, so they are drawn as plain views.
 */
const slides = (n: number) => ({
  image: Array.from({ length: n }, (_, i) => ({ imagePath: `https://shop.test/s/${i}.png` })),
});
const shownDot = () =>
  screen.getAllByTestId(/^slide-dot/).findIndex((d) => d.props.testID === 'slide-dot-shown');

describe('BannerSlider', () => {
  // These two stay real so that awaited storage and request work can still finish while the
  // interval is under the test's control.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('moves to the next slide every 10 seconds and wraps around', async () => {
    await AsyncStorage.setItem('session_key', 'k1');
    const api = fakeBackend({ 'GET slider/27': { body: slides(3) } });
    renderScreen(BannerSlider);
    await screen.findAllByTestId('slide');
    expect(api.requests.map((r) => r.url)).toEqual(['https://shop.test/api/user/slider/27']);
    expect(shownDot()).toBe(0);
    // One millisecond short of the interval nothing may move; the next millisecond completes it.
    await act(async () => jest.advanceTimersByTime(9_999));
    expect(shownDot()).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(shownDot()).toBe(1);
    // Two more steps: from 1 to 2, then (2 + 1) % 3 = 0, back at the first slide.
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(shownDot()).toBe(0);
  });
});
