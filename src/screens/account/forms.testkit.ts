// Test support: driving the account forms in screen tests.
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

export const errorOf = (field: string): string | undefined =>
  screen.queryByTestId(`${field}-error`)?.props.children;

/** Every shown field message, by field name. */
export function messages(fields: readonly string[]) {
  return Object.fromEntries(fields.map((f) => [f, errorOf(f)]).filter(([, m]) => m !== undefined));
}

export function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) type(label, text);
}

/** The label of the field that the submit key of `from` moved the focus to, if any. */
export function focusAfterSubmit(from: string, labels: readonly string[]): string | undefined {
  const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
  focus.mockClear();
  fireEvent(screen.getByLabelText(from), 'submitEditing');
  const target = focus.mock.contexts.at(-1);
  return labels.find((label) => screen.getByLabelText(label).parent?.instance === target);
}
