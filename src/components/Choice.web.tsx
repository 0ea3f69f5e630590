// One option of a group of which one is chosen (a radio button): screen readers announce it as
// such, with whether it is the chosen one. Browsers choose a radio with Space as well as Enter;
// react-native-web presses only buttons with Space, so the key is handled here.
import type { KeyboardEvent } from 'react';
import { type GestureResponderEvent, Pressable } from 'react-native';

import type { ChoiceProps } from './Choice.shared';

export function Choice({ checked, onPress, ...props }: ChoiceProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' || props.disabled) return;
    event.preventDefault();
    onPress?.(event as unknown as GestureResponderEvent);
  };
  // react-native-web hands `onKeyDown` to the element; React Native's types do not list it.
  const keys = { onKeyDown } as object;
  return <Pressable {...props} {...keys} onPress={onPress} role="radio" aria-checked={checked} />;
}
