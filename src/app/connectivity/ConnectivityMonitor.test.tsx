// The lost-connection toast on the phones: when it shows, for how long, and before its host is up.
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';

import { onConnectionBack } from '../../utils/connection';
import { ConnectivityMonitor, NETWORK_LOST_TEXT } from './ConnectivityMonitor';
import { Toast, ToastHost } from './Toast';

/**
 * Drives the phone monitor with hand-made connection reports and checks what reaches the toast
 * host and the connection-back subscribers. NetInfo's subscription is replaced so that each test
 * holds the callback the monitor registers and calls it directly. Fake timers move both the
 * toast's timeout and the clock that a waiting toast is measured against.
 */
type Listener = (state: { type: string }) => void;

describe('ConnectivityMonitor', () => {
  let listener: Listener;
  beforeEach(() => {
    jest.useFakeTimers();
    // The listener is only set once start() subscribes, so a test must start the monitor before
    // sending a report.
    (NetInfo.addEventListener as jest.Mock).mockImplementation((l: Listener) => {
      listener = l;
      return jest.fn();
    });
  });
  afterEach(() => jest.useRealTimers());

  it('shows the toast for 3 s each time the connection type turns "none", and only then', () => {
    render(<ToastHost />);
    const stop = ConnectivityMonitor.start();
    act(() => listener({ type: 'wifi' })); // the state at subscription
    expect(screen.queryByText(NETWORK_LOST_TEXT)).toBeNull();

    act(() => listener({ type: 'none' }));
    expect(screen.getByText(NETWORK_LOST_TEXT)).toHaveStyle({ fontSize: 12 });
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText(NETWORK_LOST_TEXT)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(NETWORK_LOST_TEXT)).toBeNull();

    for (const type of ['cellular', 'unknown', 'something-new']) {
      act(() => listener({ type }));
      expect(screen.queryByText(NETWORK_LOST_TEXT)).toBeNull();
    }
    // Two "none" reports with no other type between them: each counts as a loss, so the toast
    // returns after the first has expired.
    act(() => listener({ type: 'none' }));
    act(() => jest.advanceTimersByTime(3000));
    act(() => listener({ type: 'none' }));
    expect(screen.getByText(NETWORK_LOST_TEXT)).toBeTruthy();
    stop();
  });

  it('reports the connection back once per loss: the first other type after "none"', () => {
    const back = jest.fn();
    const unsubscribe = onConnectionBack(back);
    const stop = ConnectivityMonitor.start();
    const seen: number[] = [];
    for (const type of [
      'wifi',
      'cellular',
      'none',
      'none',
      'wifi',
      'wifi',
      'cellular',
      'none',
      'unknown',
    ]) {
      act(() => listener({ type }));
      seen.push(back.mock.calls.length);
    }
    // The two "none" reports in a row make one loss, answered by the wifi at index 4; the opening
    // wifi follows no loss and counts nothing.
    expect(seen).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 2]);
    stop();
    unsubscribe();
    act(() => jest.advanceTimersByTime(3000));
  });

  it('shows a toast sent before any host was on screen, for the time it has left', () => {
    // With no host the toast waits with its end time: 1000 of 3000 ms pass, so the host shows it
    // for 2000 ms.
    Toast.show('early', 3000);
    act(() => jest.advanceTimersByTime(1000));
    const view = render(<ToastHost />);
    expect(screen.getByText('early')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('early')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('early')).toBeNull();
    // Without this unmount the host would still be listening and would show the next toast
    // directly.
    view.unmount();

    // One whose time ran out before a host came is not shown at all, nor shown twice.
    Toast.show('late', 500);
    act(() => jest.advanceTimersByTime(600));
    render(<ToastHost />);
    expect(screen.queryByText('late')).toBeNull();
  });
});
