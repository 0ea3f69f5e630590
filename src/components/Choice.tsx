// One option of a group of which one is chosen (a radio button): screen readers announce it as
// such, with whether it is the chosen one.
import { Pressable } from 'react-native';

import type { ChoiceProps } from './Choice.shared';

export function Choice({ checked, ...props }: ChoiceProps) {
  return <Pressable {...props} role="radio" aria-checked={checked} />;
}
