// Confirmations: the in-app dialog on the web (queued, with the browser's dialog as a fallback) and
// the system alert on the phones.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { confirm as confirmNative } from './confirm';
import { ConfirmHost, confirmInApp, resetConfirmQueue } from './ConfirmDialog';

// The queue is shared by all tests and not owned by a host, so a confirmation that a test leaves
// open, as the non-cancelable rows below do, would otherwise be the first one drawn in the next
// test.
afterEach(() => act(() => resetConfirmQueue()));

/**
 * Queues the same two-button confirmation for several tests and returns the mocks behind its
 * buttons, so that a test can tell which handler ran. With a host mounted, `act` lets it draw the
 * dialog before this returns; without one, a handler has already run by then.
 */
function ask(options?: { cancelable?: boolean; onDismiss?: () => void }) {
  const cancel = jest.fn();
  const logout = jest.fn();
  act(() =>
    confirmInApp(
      'Logout',
      'Are you sure to logout from app?',
      [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Logout', onPress: logout },
      ],
      options,
    ),
  );
  return { cancel, logout };
}

describe('in-app confirmation (web)', () => {
  // The host has to be rendered before `ask`, because a confirmation asked for with no host
  // mounted goes to the browser's dialog instead.
  it('shows the title, message and buttons, and runs only the chosen one', () => {
    render(<ConfirmHost />);
    const { cancel, logout } = ask();
    expect(screen.getByRole('header')).toHaveTextContent('Logout');
    expect(screen.getByText('Are you sure to logout from app?')).toBeTruthy();
    // Comparing the whole list fixes the order of the buttons and also proves that the backdrop is
    // not announced as a third one.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Cancel', 'Logout']);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Are you sure to logout from app?')).toBeNull();
  });

  // Each row gives the `cancelable` option and whether a tap outside closes the dialog; leaving
  // the option out has to act like `false`.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('cancelable %s: a tap outside dismisses it: %s', (cancelable, dismissed) => {
    const onDismiss = jest.fn();
    render(<ConfirmHost />);
    const { cancel, logout } = ask({ cancelable, onDismiss });
    // The backdrop is hidden from screen readers by the modal dialog, not from taps.
    fireEvent.press(screen.getByTestId('confirm-backdrop', { includeHiddenElements: true }));
    // Comparing with null turns the query into a boolean, so one assertion covers both the closed
    // and the still open dialog.
    expect(screen.queryByText('Are you sure to logout from app?') === null).toBe(dismissed);
    // A dismissal runs `onDismiss` alone. It does not count as pressing Cancel, so both button
    // handlers stay untouched.
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    expect(cancel).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
  });

  it('shows queued confirmations one after another', () => {
    render(<ConfirmHost />);
    act(() => confirmInApp('First', 'one', [{ text: 'OK' }]));
    // Passed without buttons on purpose: the press on OK further down works only if a default OK
    // button is supplied.
    act(() => confirmInApp('Second', 'two'));
    expect(screen.queryByText('two')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('two')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('falls back to the browser dialog when no host is mounted', () => {
    // Returning false plays a user who declines, which has to end in the handler of the
    // cancel-style button.
    const browserConfirm = jest.fn(() => false);
    const saved = globalThis.confirm;
    globalThis.confirm = browserConfirm;
    // The global is put back even when an assertion throws, so a failure here does not spread to
    // other tests.
    try {
      const { cancel, logout } = ask();
      // The browser's dialog takes a single string, so title and message arrive joined by an empty
      // line.
      expect(browserConfirm).toHaveBeenCalledWith('Logout\n\nAre you sure to logout from app?');
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(logout).not.toHaveBeenCalled();
    } finally {
      globalThis.confirm = saved;
    }
  });
});

describe('system confirmation (iOS/Android)', () => {
  it('passes title, message and buttons to the system alert, not dismissable by default', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'OK' }];
    confirmNative('Remove', 'Are you sure?', buttons);
    // The fourth argument was not passed above; `confirm` fills it in.
    expect(alert).toHaveBeenCalledWith('Remove', 'Are you sure?', buttons, { cancelable: false });
    alert.mockRestore();
  });
});
