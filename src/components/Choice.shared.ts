// The props both platforms' one-of-a-group option takes.
import type { PressableProps } from 'react-native';

export interface ChoiceProps extends Omit<
  PressableProps,
  'role' | 'accessibilityRole' | 'accessibilityState'
> {
  /** Whether this option is the chosen one of its group. */
  checked: boolean;
}
