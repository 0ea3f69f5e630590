// Phones: the app's outer frame is the screen itself (the web keeps a column, AppFrame.web.tsx).
import type { ReactNode } from 'react';

/** On a phone the app fills the screen. */
export function AppFrame({ children }: { children: ReactNode }) {
  return children;
}
