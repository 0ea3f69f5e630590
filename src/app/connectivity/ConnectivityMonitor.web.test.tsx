// The lost-connection toast in the browser, driven by its online flag.
import { act, render, screen } from '@testing-library/react-native';

import { onConnectionBack } from '../../utils/connection';
import { NETWORK_LOST_TEXT, watchOffline } from './ConnectivityMonitor.web';
import { ToastHost } from './Toast';

// Runs the browser's watcher against a plain EventTarget and a function standing for the online
// flag, so no real window or network state is involved. Offline events are followed through to the
// mounted toast host, online events to a connection-back subscriber. Fake timers let the 3 s toast
// run out on demand.
describe('ConnectivityMonitor in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the toast each time the browser goes offline, never when it comes back', () => {
    render(<ToastHost />);
    const browser = new EventTarget();
    const stop = watchOffline(browser, () => true);
    expect(screen.queryByText(NETWORK_LOST_TEXT)).toBeNull();

    act(() => void browser.dispatchEvent(new Event('online')));
    expect(screen.queryByText(NETWORK_LOST_TEXT)).toBeNull();
    act(() => void browser.dispatchEvent(new Event('offline')));
    expect(screen.getByText(NETWORK_LOST_TEXT)).toHaveStyle({ fontSize: 12 });
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText(NETWORK_LOST_TEXT)).toBeNull();
    act(() => void browser.dispatchEvent(new Event('offline')));
    expect(screen.getByText(NETWORK_LOST_TEXT)).toBeTruthy();

    // The showing toast must expire first; only then does an empty screen after the next offline
    // event prove that stop() removed the listener.
    act(() => jest.advanceTimersByTime(3000));
    stop();
    act(() => void browser.dispatchEvent(new Event('offline')));
    expect(screen.queryByText(NETWORK_LOST_TEXT)).toBeNull();
  });

  it('reports the connection back on each online event, until stopped', () => {
    const back = jest.fn();
    const unsubscribe = onConnectionBack(back);
    const browser = new EventTarget();
    const stop = watchOffline(browser, () => true);
    browser.dispatchEvent(new Event('offline'));
    expect(back).not.toHaveBeenCalled();
    // The watcher keeps no record of losses, unlike the phones' detector: an online event is
    // passed on even without an offline one before it.
    browser.dispatchEvent(new Event('online'));
    expect(back).toHaveBeenCalledTimes(1);
    stop();
    browser.dispatchEvent(new Event('online'));
    expect(back).toHaveBeenCalledTimes(1);
    unsubscribe();
    act(() => jest.advanceTimersByTime(3000));
  });

  it('shows it at once when the page starts offline', () => {
    render(<ToastHost />);
    let stop: (() => void) | undefined;
    // The flag is read during the call itself, so the mounted host's state changes here without
    // any event, hence the act().
    act(() => {
      stop = watchOffline(new EventTarget(), () => false);
    });
    expect(screen.getByText(NETWORK_LOST_TEXT)).toBeTruthy();
    stop?.();
  });
});
