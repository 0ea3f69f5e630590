// The form field: its state colour, its first message and what it reports, and which settings a
// screen may override.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { Palette } from '../theme';
import { FormField } from './FormField';

// Icon fonts count as loaded, so glyphs draw at once instead of after an async state update.
const TINT = 'rgb(0, 128, 0)';
/**
 * Differs from the tint so that a test can tell which of the two props coloured the field; in the
 * component both default to the same palette colour.
 */
const BASE = 'rgb(0, 0, 255)';
/**
 * `field` passes no `errorColor`, so this has to match the component's default,
 * `Palette.fieldError`.
 */
const ERROR = 'rgb(213, 0, 0)';

/**
 * Renders one email field, with `props` spread last so that a test can replace any default.
 * `label` is a function because the label's style has to be read again after a focus event, while
 * `input` gives its current props whenever it is read.
 */
function field(props: Partial<React.ComponentProps<typeof FormField>> = {}) {
  render(
    <FormField
      name="email"
      label="Email"
      tintColor={TINT}
      baseColor={BASE}
      iconProps="md-mail"
      {...props}
    />,
  );
  const input = screen.UNSAFE_getByType(TextInput);
  const label = () => StyleSheet.flatten(screen.getByTestId('email-label').props.style);
  return { input, label };
}

/**
 * Reads the underline from the row around the input, since the border is not part of the input's
 * own style.
 */
function underline(input: ReturnType<typeof screen.UNSAFE_getByType>) {
  // The row that carries the border is the nearest host View above the input.
  let node = input.parent;
  // Climbs until a style sets a bottom border width. Ancestors without any style are passed over
  // by the optional chaining.
  while (node && StyleSheet.flatten(node.props.style)?.borderBottomWidth === undefined)
    node = node.parent;
  const style = StyleSheet.flatten(node!.props.style);
  return { color: style.borderBottomColor, width: style.borderBottomWidth };
}

describe('FormField state colour', () => {
  // Columns after the case name: props, whether to focus, expected colour, underline width and
  // label size. Colour and width put an error first, while the label size depends only on focus or
  // text. So an error on an empty, unfocused field gives the error colour and width 2 but keeps
  // the label at 18. The last two rows show that another field's messages, or an empty list, count
  // as no error.
  it.each([
    ['idle and empty', {}, false, BASE, 0.8, 18],
    ['focused', {}, true, TINT, 2, 12],
    ['holding text', { value: 'a@b.cc' }, false, TINT, 0.8, 12],
    ['with an error', { errors: { email: ['Invalid email format'] } }, false, ERROR, 2, 18],
    [
      'with an error and focus',
      { errors: { email: ['Invalid email format'] } },
      true,
      ERROR,
      2,
      12,
    ],
    ['an error of another field', { errors: { password: ['short'] } }, false, BASE, 0.8, 18],
    ['an empty entry', { errors: { email: [] } }, false, BASE, 0.8, 18],
  ])('%s', (_case, props, focus, colour, width, labelSize) => {
    const { input, label } = field(props);
    if (focus) fireEvent(input, 'focus');
    expect(label().color).toBe(colour);
    expect(label().fontSize).toBe(labelSize);
    expect(underline(input)).toEqual({ color: colour, width });
  });

  // The field keeps no error state of its own: with the entry gone, the same mounted field falls
  // back to the tint colour, not the base colour, because it still holds text.
  it('turns to the tint colour once the screen removes the entry', () => {
    const { input } = field({ value: 'x', errors: { email: ['Invalid email format'] } });
    expect(underline(input).color).toBe(ERROR);
    screen.rerender(
      <FormField
        name="email"
        label="Email"
        tintColor={TINT}
        baseColor={BASE}
        value="xy"
        errors={{}}
      />,
    );
    expect(underline(screen.UNSAFE_getByType(TextInput)).color).toBe(TINT);
  });
});

describe('FormField messages and input', () => {
  it('shows only the first message, in the error colour', () => {
    field({ errors: { email: ['first', 'second'] } });
    expect(screen.getByTestId('email-error')).toHaveTextContent('first');
    expect(screen.queryByText('second')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('email-error').props.style).color).toBe(ERROR);
  });

  // The same input is checked before focus, during it and after blur. `onChange` has to receive
  // the plain string rather than a native event.
  it('shows the placeholder only while focused and reports the text alone', () => {
    const onChange = jest.fn();
    const { input } = field({ placeholder: 'you@example.com', onChange });
    expect(input.props.placeholder).toBeUndefined();
    fireEvent(input, 'focus');
    expect(input.props.placeholder).toBe('you@example.com');
    fireEvent.changeText(input, 'abc');
    expect(onChange).toHaveBeenCalledWith('abc');
    fireEvent(input, 'blur');
    expect(input.props.placeholder).toBeUndefined();
  });

  // What decides is the place of a prop in the component: those set before the spread of the
  // caller's props can be replaced, those set after it cannot.
  it('lets a screen override the first group of settings but not the second', () => {
    const { input } = field({
      returnKeyType: 'done',
      autoCapitalize: 'words',
      selectionColor: 'red',
      underlineColorAndroid: 'red',
      keyboardType: 'email-address',
      secureTextEntry: true,
    });
    // `autoCorrect` was not passed, so its default shows. The caller's red is dropped for both
    // `selectionColor` and `underlineColorAndroid`; the selection follows `baseColor` instead.
    expect(input.props).toMatchObject({
      returnKeyType: 'done',
      autoCapitalize: 'words',
      autoCorrect: false,
      keyboardType: 'email-address',
      secureTextEntry: true,
      selectionColor: BASE,
      underlineColorAndroid: 'transparent',
      disableFullscreenUI: true,
      placeholderTextColor: Palette.secondryColor,
    });
  });

  it('hands the inner input to onRef once', () => {
    const onRef = jest.fn();
    field({ onRef });
    expect(onRef).toHaveBeenCalledTimes(1);
    expect(onRef.mock.calls[0][0]).toBeTruthy();
  });

  // The columns are `showIcon`, the input's left margin and the label's left offset. Hiding the
  // icon has to remove both indents, even though `iconProps` is still passed.
  it.each([
    [true, 12, 30],
    [false, 0, 0],
  ])('showIcon %s: icon drawn, text and label indents', (showIcon, textIndent, labelIndent) => {
    const { input, label } = field({ showIcon });
    // Hidden elements are included so that a null result means the icon was not drawn, rather than
    // merely hidden from screen readers.
    expect(screen.queryByTestId('icon-md-mail', { includeHiddenElements: true }) !== null).toBe(
      showIcon,
    );
    expect(StyleSheet.flatten(input.props.style).marginLeft).toBe(textIndent);
    expect(label().left).toBe(labelIndent);
  });
});
