import type { ViewStyle } from 'react-native';

// A touch browser would otherwise take a horizontal swipe as its own pan and cancel the pointer,
// so the tabs could only be swiped with a mouse. Vertical pans still scroll the lists.
export const pagerStyle = { touchAction: 'pan-y' } as ViewStyle;
