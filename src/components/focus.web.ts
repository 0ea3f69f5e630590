// Web: the keyboard focus goes to the control's element.

/** Moves the focus to a control drawn by React Native (its ref), when there is one. */
export function focusOn(target: unknown): void {
  if (target instanceof HTMLElement) target.focus();
}
