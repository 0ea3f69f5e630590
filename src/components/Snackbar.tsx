/**
 * Snackbar — a transient message bar that never covers the screen's main action.
 *
 * A screen places one instance in the part of the screen the bar may cover, and drives it through a
 * ref. On a screen with a footer button the bar goes in the view above the footer, at its bottom
 * (`placement="bottom"`, the default), so that the footer stays in reach while a message shows; on a
 * screen without one it goes under the header at the top (`placement="top"`).
 *
 *   const snackbar = useSnackbar();                 // { ref, show, hide }
 *   <Snackbar ref={snackbar.ref} />                 // props: color, actionText, action
 *   snackbar.show('Saved', 'success');              // message, type, duration (ms, default 3000)
 *   snackbar.show('Offline', 'warning', Infinity);  // stays until hidden
 *   snackbar.hide();                                // hide(runAction = false)
 *
 * or with a plain ref: `const ref = useRef<SnackbarHandle>(null); ref.current?.show(...)`.
 *
 * Types: 'success' | 'warning' | 'error'; any other text is drawn as an error. States:
 * hidden → fading in (255 ms, growing 90 → 100 %) → shown → fading out (100 ms) → hidden. A show in
 * any state restarts the fade-in with the new message; at most one automatic hide is pending.
 */
import {
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Palette } from '../theme';
import { useNativeDriver } from './animation';

export type SnackbarType = 'success' | 'warning' | 'error';

export interface SnackbarHandle {
  show(message?: string, type?: SnackbarType | (string & {}), duration?: number): void;
  hide(runAction?: boolean): void;
}

export interface SnackbarProps {
  /** Text colour of the message. */
  color?: string;
  /** Label of the action button; empty for none. Drawn in capitals. */
  actionText?: string;
  /** Called after the bar has hidden through its action button. */
  action?: () => void;
  /** Which edge of its parent the bar lies along. */
  placement?: 'bottom' | 'top';
  ref?: Ref<SnackbarHandle>;
}

export const SNACKBAR_FADE_IN_MS = 255;
export const SNACKBAR_FADE_OUT_MS = 100;
export const SNACKBAR_DEFAULT_DURATION_MS = 3000;

export function snackbarBackground(type: unknown): string {
  if (type === 'success') return Palette.success;
  if (type === 'warning') return Palette.warning;
  return Palette.error;
}

export function Snackbar({
  color = Palette.white,
  actionText = 'ok',
  action,
  placement = 'bottom',
  ref,
}: SnackbarProps) {
  const [bar, setBar] = useState<{ message: string; background: string } | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.9));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Bumped by every show/hide, so that callbacks of a superseded animation do nothing.
  const generation = useRef(0);
  const visible = useRef(false);
  const mounted = useRef(true);
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  }, [action]);

  const clearHideTimer = useCallback(() => {
    if (hideTimer.current !== null) {
      clearTimeout(hideTimer.current);
      hideTimer.current = null;
    }
  }, []);

  const hide = useCallback(
    (runAction = false) => {
      clearHideTimer();
      const gen = ++generation.current;
      if (!visible.current) {
        if (runAction) actionRef.current?.();
        return;
      }
      opacity.stopAnimation();
      scale.stopAnimation();
      Animated.timing(opacity, {
        toValue: 0,
        duration: SNACKBAR_FADE_OUT_MS,
        useNativeDriver,
      }).start(({ finished }) => {
        if (!finished || gen !== generation.current || !mounted.current) return;
        visible.current = false;
        setBar(null);
        if (runAction) actionRef.current?.();
      });
    },
    [clearHideTimer, opacity, scale],
  );

  const show = useCallback(
    (
      message: string = '',
      type: string = 'error',
      duration: number = SNACKBAR_DEFAULT_DURATION_MS,
    ) => {
      clearHideTimer();
      const gen = ++generation.current;
      opacity.stopAnimation();
      scale.stopAnimation();
      opacity.setValue(0);
      scale.setValue(0.9);
      visible.current = true;
      const text = typeof message === 'string' ? message : String(message ?? '');
      setBar({ message: text, background: snackbarBackground(type) });
      if (Platform.OS === 'ios' && text) AccessibilityInfo.announceForAccessibility(text);
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: SNACKBAR_FADE_IN_MS, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: SNACKBAR_FADE_IN_MS, useNativeDriver }),
      ]).start(({ finished }) => {
        if (!finished || gen !== generation.current || !mounted.current) return;
        if (typeof duration === 'number' && Number.isFinite(duration)) {
          hideTimer.current = setTimeout(() => {
            hideTimer.current = null;
            hide(false);
          }, duration);
        }
      });
    },
    [clearHideTimer, hide, opacity, scale],
  );

  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearHideTimer();
    };
  }, [clearHideTimer]);

  if (!bar) return null;
  const label = typeof actionText === 'string' ? actionText.toUpperCase() : '';
  return (
    <View style={[styles.layer, placement === 'top' && styles.layerTop]} pointerEvents="box-none">
      <Animated.View
        testID="snackbar"
        style={[styles.bar, { backgroundColor: bar.background, opacity, transform: [{ scale }] }]}
      >
        <Text
          style={[styles.message, { color }]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          role="status"
        >
          {bar.message}
        </Text>
        {label ? (
          <Pressable
            onPress={() => hide(true)}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={styles.action}
          >
            <Text style={[styles.actionText, { color }]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

/** A ref for one `Snackbar` with stable `show` / `hide` that are safe before it mounts. */
export function useSnackbar() {
  const ref = useRef<SnackbarHandle>(null);
  return useMemo(
    () => ({
      ref,
      show: (message?: string, type?: SnackbarType | (string & {}), duration?: number) =>
        ref.current?.show(message, type, duration),
      hide: (runAction?: boolean) => ref.current?.hide(runAction),
    }),
    [],
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    zIndex: 1000,
    elevation: 1000,
  },
  layerTop: { justifyContent: 'flex-start' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
    elevation: 6,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  message: { flex: 1, fontSize: 14 },
  // A 44-point target that leaves the bar as tall as its text.
  action: {
    marginLeft: 12,
    marginVertical: -12,
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 14, fontWeight: 'bold' },
});
