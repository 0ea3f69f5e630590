// The in-app confirmation dialog: the host that draws the first pending confirmation.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme';
import { settle, useConfirmQueue } from './confirmQueue';
import { ModalLayer } from './ModalLayer';

export { confirmInApp, resetConfirmQueue } from './confirmQueue';

/** Draws the pending confirmation, if any. Mounted once near the root of the app. */
export function ConfirmHost() {
  const pending = useConfirmQueue();
  const current = pending[0];
  if (!current) return null;
  const { id, title, message, buttons, options } = current;
  const dismiss = () => {
    if (options.cancelable) settle(id, options.onDismiss);
  };
  // Escape (the platform's back action) does what Cancel does; a tap outside only dismisses a
  // dialog that may be dismissed.
  const cancelButton = buttons.find((button) => button.style === 'cancel');
  const onRequestClose = () => {
    if (options.cancelable) dismiss();
    else if (cancelButton) settle(id, cancelButton.onPress);
  };
  return (
    <ModalLayer
      label={title}
      transparent
      visible
      animationType="fade"
      onRequestClose={onRequestClose}
    >
      <View style={styles.layer}>
        <View style={styles.dialog} role="alertdialog" aria-modal accessibilityLabel={title}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => settle(id, button.onPress)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
        {/* After the dialog and beneath it: the dialog takes the focus on its first button, and
            the backdrop only answers taps (it can be focused by code, never by Tab). */}
        <Pressable
          style={styles.backdrop}
          onPress={dismiss}
          accessible={false}
          tabIndex={-1}
          testID="confirm-backdrop"
        />
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: Palette.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  backdrop: { ...StyleSheet.absoluteFill, zIndex: 0 },
  dialog: {
    zIndex: 1,
    width: '100%',
    maxWidth: 360,
    backgroundColor: Palette.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 8,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Palette.black, marginBottom: 8 },
  message: { fontSize: 15, color: Palette.darkText, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    marginLeft: 4,
    borderRadius: 4,
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: Palette.primaryColor },
  cancelText: { fontWeight: 'normal' },
  destructiveText: { color: Palette.error },
});
