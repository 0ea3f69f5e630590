// The text field of every form: a leading icon, a border that shows its state, and its first message.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { Palette } from '../theme';
import type { ErrorMap } from '../validation';
import { Icon, type IconRef } from './Icon';
import type { IconName } from './iconTable';

/** The leading glyph: a pair name (`md-person`), or an object naming it. */
export type FormFieldIcon = IconName<'Ionicons'> | IconRef;

/**
 * `onChange` and `value` are taken out of the native props because they are retyped here: the
 * first reports a string instead of an event, the second also accepts numbers and null. Other
 * native props pass through to the input.
 */
export interface FormFieldProps extends Omit<TextInputProps, 'onChange' | 'value'> {
  /** Key of this field's messages in `errors`. */
  name?: string;
  /**
   * Also read out by screen readers as the input's name; without it `name` is used and no floating
   * label is drawn.
   */
  label?: string;
  value?: string | number | null;
  /**
   * An entry may be a list of messages or a single one; `firstError` reads both.
   */
  errors?: ErrorMap | Record<string, unknown> | null;
  /** Called with the whole new text at every change. */
  onChange?: (text: string) => void;
  /** Called with the inner input once it exists, for the focus chain. */
  onRef?: (input: TextInput) => void;
  iconProps?: FormFieldIcon;
  /**
   * When false, `iconProps` is ignored and the indents made for the icon disappear with it.
   */
  showIcon?: boolean;
  errorColor?: string;
  tintColor?: string;
  /**
   * Colours the idle, empty field and, in every state, the text selection.
   */
  baseColor?: string;
  textColor?: string;
}

/**
 * Also sets the width of the icon's column in the styles, which is 2 points wider than the glyph.
 */
const ICON_SIZE = 22;

/** The first message of a field's entry, if it has any. */
export function firstError(errors: FormFieldProps['errors'], name: string): string | undefined {
  // Form state may hold no errors yet, so null and other non-objects read as no error.
  if (!errors || typeof errors !== 'object') return undefined;
  const entry = (errors as Record<string, unknown>)[name];
  // For `['first', 'second']` this is 'first', for `[]` it is undefined, and a bare value stands
  // for itself.
  const first = Array.isArray(entry) ? entry[0] : entry;
  // An empty string counts as no error; otherwise the field would turn to the error colour with a
  // blank message below it.
  if (typeof first === 'string') return first.length > 0 ? first : undefined;
  if (typeof first === 'number') return String(first);
  return undefined;
}

/**
 * Brings both accepted forms to one object that can be spread on `Icon`: 'md-person' becomes `{
 * name: 'md-person' }`.
 */
function iconName(icon: FormFieldIcon | undefined): IconRef | undefined {
  if (!icon) return undefined;
  return typeof icon === 'string' ? { name: icon } : icon;
}

/** Single-line input with a floating label, a state-coloured underline and its first error. */
export function FormField({
  name = 'email',
  label,
  value,
  errors,
  onChange,
  onRef,
  placeholder,
  iconProps,
  showIcon = true,
  errorColor = Palette.fieldError,
  tintColor = Palette.primaryColor,
  baseColor = Palette.primaryColor,
  textColor = Palette.primaryColor,
  style,
  onFocus,
  onBlur,
  onChangeText,
  ...inputProps
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  // Holds the newest `onRef`, so that `attach` can keep one identity and still call the current
  // callback. The initial value matters: React attaches refs before it runs effects, so the first
  // call reads it.
  const onRefLatest = useRef(onRef);
  useEffect(() => {
    onRefLatest.current = onRef;
  }, [onRef]);
  // The empty dependency list is needed: if this function changed between renders, React would
  // detach and attach the ref again, and a caller's inline `onRef` would run at each render. The
  // null that React passes on detaching is not forwarded.
  const attach = useCallback((input: TextInput | null) => {
    if (input) onRefLatest.current?.(input);
  }, []);

  // Null and undefined become undefined rather than the words 'null' or 'undefined', while the
  // number 0 becomes '0' and therefore counts as text.
  const text =
    typeof value === 'string'
      ? value
      : value === null || value === undefined
        ? undefined
        : String(value);
  const hasText = !!text && text.length > 0;
  const error = firstError(errors, name);
  const hasError = error !== undefined;
  // Decides whether the label floats above the input or rests over it, where it would cover typed
  // text.
  const raised = focused || hasText;
  // An error wins over focus and text, and those win over the idle colour.
  const stateColor = hasError ? errorColor : raised ? tintColor : baseColor;
  // Text alone does not thicken the underline. The row's bottom padding shrinks as the border
  // grows (2 + 1 against 0.8 + 2.5), so the height changes by only 0.3.
  const thick = hasError || focused;
  // The single source for the glyph, the input's margin and the label's indent, so the three
  // cannot disagree.
  const icon = showIcon ? iconName(iconProps) : undefined;
  const indent = icon ? 30 : 0;

  // In the input below, props written before the `inputProps` spread are defaults that a screen
  // may override; those after it are fixed, as the field's look and state depend on them. The
  // caller's `style` likewise comes first, so the field's own values win where they clash.
  return (
    <View style={styles.field}>
      <View
        style={[
          styles.row,
          {
            borderBottomColor: stateColor,
            borderBottomWidth: thick ? 2 : 0.8,
            paddingBottom: thick ? 1 : 2.5,
          },
        ]}
      >
        {icon ? (
          <Icon {...icon} size={ICON_SIZE} color={Palette.primaryColor} style={styles.icon} />
        ) : null}
        <TextInput
          autoCapitalize="none"
          autoCorrect={false}
          submitBehavior="submit"
          returnKeyType="next"
          accessibilityLabel={label ?? name}
          {...inputProps}
          ref={attach}
          value={text}
          onChangeText={(next) => {
            // Both callbacks get the same string, the native-style one first.
            onChangeText?.(next);
            onChange?.(next);
          }}
          onFocus={(e) => {
            // The caller's focus and blur handlers are taken out of `inputProps` and called from
            // here, so passing one does not disable the focus state.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          disableFullscreenUI
          placeholder={focused ? placeholder : undefined}
          placeholderTextColor={Palette.secondryColor}
          underlineColorAndroid={Palette.transparent}
          selectionColor={baseColor}
          style={[style, styles.input, { color: textColor, marginLeft: icon ? 12 : 0 }]}
        />
        {label ? (
          <Text
            testID={`${name}-label`}
            pointerEvents="none"
            style={[
              styles.label,
              { color: stateColor, left: indent },
              raised ? styles.labelRaised : styles.labelRest,
            ]}
            numberOfLines={1}
          >
            {label}
          </Text>
        ) : null}
      </View>
      {hasError ? (
        <Text testID={`${name}-error`} style={[styles.error, { color: errorColor }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The row's 14 points of top padding leave room for the raised 12-point label at top 0. At rest
 * the label starts 12 points below that padding, at 26, over the input.
 */
const styles = StyleSheet.create({
  field: { width: '100%', marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingTop: 14 },
  icon: { width: ICON_SIZE + 2, marginBottom: 5 },
  input: {
    flex: 1,
    fontSize: 20,
    lineHeight: 30,
    height: 30,
    padding: 0,
    paddingVertical: 0,
    paddingHorizontal: 0,
    margin: 0,
    // The underline shows the focus; a browser's own focus ring would box the text.
    outlineWidth: 0,
  },
  label: { position: 'absolute' },
  labelRest: { top: 12 + 14, fontSize: 18 },
  labelRaised: { top: 0, fontSize: 12 },
  error: { fontSize: 12, marginLeft: 30, marginTop: 2 },
});
