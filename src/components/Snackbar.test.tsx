// The message bar's timing: fade in, stay, fade out, a newer message, its action and an early hide.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { Palette } from '../theme';
import { Snackbar, type SnackbarHandle } from './Snackbar';

// The mocked native driver ends every animation at the first frame; the JS driver keeps real timing.
jest.mock('./animation', () => ({ useNativeDriver: false }));

// Installed before each render, so the fades' frames and the automatic hide's timeout all run on
// the clock that `advance` moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The handle is attached during `render`, which is why tests may use `ref.current!` straight after
 * this returns.
 */
function setup(props: Partial<React.ComponentProps<typeof Snackbar>> = {}) {
  const ref = createRef<SnackbarHandle>();
  render(<Snackbar ref={ref} {...props} />);
  return ref;
}

/**
 * Wrapped in `act` so that state set by a timer or a finished fade, such as removing the bar, is
 * rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const bar = () => screen.queryByTestId('snackbar');
/**
 * Throws when no bar is drawn, unlike `bar`, which gives null; call it only while a message shows.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId('snackbar').props.style).opacity;

describe('Snackbar', () => {
  // 'info' falls through to the error colour, while undefined takes the default type of `show`,
  // which is 'error'.
  it.each([
    ['success', Palette.success],
    ['warning', Palette.warning],
    ['error', Palette.error],
    ['info', Palette.error],
    [undefined, Palette.error],
  ])('type %s draws in its colour', (type, colour) => {
    const ref = setup();
    act(() => ref.current!.show('Hello', type));
    expect(StyleSheet.flatten(bar()!.props.style).backgroundColor).toBe(colour);
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('fades in over 255 ms, stays 3000 ms, fades out over 100 ms', () => {
    const ref = setup();
    expect(bar()).toBeNull();
    act(() => ref.current!.show('Saved', 'success'));
    expect(opacity()).toBe(0);
    advance(260);
    expect(opacity()).toBe(1);
    // The 3000 ms count starts only when the fade-in ends, so at 260 + 2990 = 3250 ms the hide,
    // due no sooner than 3255, is still pending.
    advance(2990);
    expect(bar()).not.toBeNull();
    advance(20);
    advance(120);
    expect(bar()).toBeNull();
  });

  it('a second message a second later replaces the first and keeps its own full duration', () => {
    const ref = setup();
    act(() => ref.current!.show('First'));
    advance(1000);
    act(() => ref.current!.show('Second'));
    expect(screen.queryByText('First')).toBeNull();
    // The first message's hide would have fallen at 255 + 3000 ms.
    advance(2500);
    expect(screen.getByText('Second')).toBeTruthy();
    // Shown at 1000 ms, the second message is due to hide from about 4255: it is still there at
    // 4200 and gone at 4400, after its 100 ms fade.
    advance(700);
    expect(screen.getByText('Second')).toBeTruthy();
    advance(200);
    expect(bar()).toBeNull();
  });

  it('the action button fades the bar out at once and then runs the action', () => {
    const action = jest.fn();
    const ref = setup({ action });
    act(() => ref.current!.show('Undo?'));
    advance(300);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The action runs from the fade-out's completion callback, not from the press itself.
    expect(action).not.toHaveBeenCalled();
    advance(110);
    expect(bar()).toBeNull();
    expect(action).toHaveBeenCalledTimes(1);
    // The cancelled automatic hide never fires anything.
    advance(5000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // Neither value is finite, so `show` never sets a hide timer.
  it.each([Infinity, -Infinity])('duration %s keeps the bar until hidden by hand', (duration) => {
    const ref = setup();
    act(() => ref.current!.show('Offline', 'warning', duration));
    advance(60_000);
    expect(bar()).not.toBeNull();
    act(() => ref.current!.hide());
    advance(110);
    expect(bar()).toBeNull();
  });

  it('a hide during the fade-in stops it and fades out; no automatic hide stays pending', () => {
    const action = jest.fn();
    const ref = setup({ action });
    act(() => ref.current!.show('Quick'));
    // Only 100 of the 255 ms have passed, so the stopped fade-in reports itself unfinished and
    // sets no timer.
    advance(100);
    act(() => ref.current!.hide());
    advance(110);
    expect(bar()).toBeNull();
    // With no automatic hide of its own, this message could only vanish through a timer left over
    // from 'Quick'.
    act(() => ref.current!.show('Next', 'error', Infinity));
    advance(10_000);
    expect(screen.getByText('Next')).toBeTruthy();
    expect(action).not.toHaveBeenCalled();
  });

  it('draws the action label in capitals, none when empty, and announces politely', () => {
    const ref = setup({ actionText: 'retry', color: Palette.black });
    act(() => ref.current!.show('Failed'));
    expect(screen.getByRole('button', { name: 'RETRY' })).toBeTruthy();
    expect(screen.getByText('Failed').props.accessibilityLiveRegion).toBe('polite');
    // The rerender keeps the same Snackbar and moves its handle to the new ref.
    const other = createRef<SnackbarHandle>();
    screen.rerender(<Snackbar ref={other} actionText="" />);
    act(() => other.current!.show('Plain'));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
