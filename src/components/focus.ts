// iOS and Android: there is no keyboard focus to move on a touch screen; a screen reader's focus
// goes to the control instead.
import { AccessibilityInfo } from 'react-native';

/** Moves the focus to a control drawn by React Native (its ref), when there is one. */
export function focusOn(target: unknown): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target as never, 'focus');
}
