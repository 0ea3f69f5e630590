// What every account form shares: its values and messages, the submit steps, the keyboard's focus
// chain, the scrolling area and the pieces of layout the screens repeat.
import { type ReactNode, type Ref, useCallback, useRef, useState } from 'react';
import {
  Image,
  type ImageStyle,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { Images } from '../../assets';
import { Loader, Snackbar, type SnackbarHandle } from '../../components';
import { PageHeader } from '../../frame';
import { useWideLayout } from '../../theme';
import type { ErrorMap } from '../../validation';
import { useFormSubmit } from '../shared/useFormSubmit';
import { accountStyles } from './accountStyles';
import type { FormValues } from './rules';

/** Values and messages of one form; editing a field removes that field's own message only. */
export function useFormState(initial: FormValues = {}) {
  const [values, setValues] = useState<FormValues>(initial);
  const [errors, setErrors] = useState<ErrorMap>({});
  const handlers = useRef(new Map<string, (text: string) => void>());

  const onChange = useCallback((name: string) => {
    let handler = handlers.current.get(name);
    if (!handler) {
      handler = (text: string) => {
        setValues((old) => ({ ...old, [name]: text }));
        setErrors((old) => {
          if (!(name in old)) return old;
          const { [name]: _removed, ...rest } = old;
          return rest;
        });
      };
      handlers.current.set(name, handler);
    }
    return handler;
  }, []);

  return { values, setValues, errors, setErrors, onChange };
}

/**
 * The keyboard's submit key moves to the next field in `order`; the last one submits. Fields the
 * customer cannot edit are left out of `order`.
 */
export function useFocusChain(order: readonly string[], submit: () => void) {
  const inputs = useRef(new Map<string, TextInput | null>());
  return {
    onRef: (name: string) => (input: TextInput | null) => {
      inputs.current.set(name, input);
    },
    onSubmit: (name: string) => () => {
      const next = order[order.indexOf(name) + 1];
      if (next === undefined) submit();
      else inputs.current.get(next)?.focus();
    },
  };
}

/**
 * What every account form's hook starts with: its values and messages, and `submit` (the shared
 * check, busy, send, still-mounted and field-message steps); `loading` is true while a send runs.
 */
export function useAccountForm() {
  const form = useFormState();
  const { busy, submit } = useFormSubmit(form.setErrors);
  return { ...form, loading: busy, submit };
}

interface ChainedForm {
  values: FormValues;
  errors: ErrorMap;
  onChange: (name: string) => (text: string) => void;
  focus: ReturnType<typeof useFocusChain>;
}

/** The props that tie one `FormField` to the form's value, its messages and the focus chain. */
export function fieldProps({ values, errors, onChange, focus }: ChainedForm) {
  return (name: string) => ({
    name,
    value: values[name],
    errors,
    onChange: onChange(name),
    onRef: focus.onRef(name),
    onSubmitEditing: focus.onSubmit(name),
  });
}

/**
 * An account screen: an optional header over the form and an optional footer button under it, with
 * its overlay and message bar. Messages show above the footer button, or at the top without one.
 */
export function AccountScreen({
  title,
  loading,
  loadingText,
  snackbarRef,
  footer,
  children,
}: {
  title?: string;
  loading: boolean;
  loadingText?: string;
  snackbarRef: Ref<SnackbarHandle>;
  footer?: ReactNode;
  children: ReactNode;
}) {
  // In a wide window the footer button keeps to the form's readable width.
  const wide = useWideLayout();
  return (
    <View style={accountStyles.screen}>
      {title === undefined ? null : <PageHeader title={title} />}
      <View style={accountStyles.screen}>
        {children}
        <Snackbar ref={snackbarRef} placement={footer ? 'bottom' : 'top'} />
      </View>
      {wide && footer ? <View style={accountStyles.wideFooter}>{footer}</View> : footer}
      <Loader visible={loading} text={loadingText} />
    </View>
  );
}

/** The shop's logo over the screen's title. */
export function LogoHeading({
  title,
  logoStyle,
}: {
  title: string;
  logoStyle?: StyleProp<ImageStyle>;
}) {
  return (
    <>
      <Image
        source={Images.logo}
        style={[accountStyles.logo, logoStyle]}
        resizeMode="contain"
        accessibilityLabel="Logo"
      />
      <Text style={accountStyles.title} accessibilityRole="header">
        {title}
      </Text>
    </>
  );
}

/** The link at the foot of the sign-in and sign-up forms to the other one. */
export function MemberLink({ accent, onPress }: { accent: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={accountStyles.footLine}>
      <Text style={accountStyles.footText}>
        Not a Member? <Text style={accountStyles.footAccent}>{accent}</Text>now
      </Text>
    </Pressable>
  );
}

/**
 * The forms' scrolling area: taps reach the controls while the keyboard is open, and the focused
 * field is kept in view above the keyboard (iOS insets; Android resizes the window; browsers scroll
 * a focused input into view themselves).
 */
export function FormScroll({
  children,
  contentStyle,
  testID,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      keyboardDismissMode="none"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
