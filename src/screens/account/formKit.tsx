// What every account form shares: its values and messages, the keyboard's focus chain, the
// scrolling area, and a guard against answers that arrive after the screen has closed.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextInput,
  type ViewStyle,
} from 'react-native';

import type { SnackbarType } from '../../components';
import type { ErrorMap } from '../../validation';
import type { FormValues } from './rules';

/** Shows a message in the screen's `Snackbar`. */
export type ShowMessage = (message: string, type?: SnackbarType) => void;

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

/** False once the screen has closed: late answers then change nothing. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * One request at a time: a second submit (the keyboard's key under the overlay, a double tap) while
 * one runs is ignored.
 */
export function useBusy() {
  const [loading, setLoadingState] = useState(false);
  const busy = useRef(false);
  const setLoading = useCallback((on: boolean) => {
    busy.current = on;
    setLoadingState(on);
  }, []);
  return { loading, setLoading, busy };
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
