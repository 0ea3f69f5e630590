// The mobile-number dialog of the verification screen: a corrected number goes to the server
// before the screen takes it.
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { changeMobileNumber } from '../../api/account';
import { FormField, ModalLayer, Snackbar, useSnackbar } from '../../components';
import { Palette } from '../../theme';
import { useFormSubmit } from '../shared/useFormSubmit';
import { useFormState } from './formKit';
import { checkNewNumber } from './rules';

/**
 * Lets the customer correct a mobile number and hands it to the parent only after the server has
 * accepted it. On Change, checkNewNumber compares the text with the number the dialog opened with
 * and yields either a banner or field errors; useFormSubmit then runs the request and reports
 * failures through setErrors. The dialog edits its own copy of the number and has no switch to
 * hide itself: visible is fixed, so the parent closes it by no longer rendering it from onCancel
 * or onChangeMobile.
 */
interface UpdateMobileDialogProps {
  /** The number the dialog opens with. */
  phone_no?: string;
  /** A new number the server has accepted. */
  onChangeMobile: (phone_no: string) => void;
  /**
   * Called by the Cancel button and by the system's request to close the modal, such as the back
   * button on Android.
   */
  onCancel: () => void;
}

/** Corrects the customer's mobile number; shown while its screen holds it open. */
export function UpdateMobileDialog({
  phone_no: opened,
  onChangeMobile,
  onCancel,
}: UpdateMobileDialogProps) {
  // The prop only gives the field its first value. It is kept under the name opened, because the
  // check still needs the original number after the text has been edited.
  const { values, setValues, errors, setErrors, onChange } = useFormState({ phone_no: opened });
  const { busy: waiting, submit } = useFormSubmit(setErrors);
  const { ref: snackbarRef, show } = useSnackbar();
  const value = values.phone_no;

  // Shared by the Change button and the keyboard's submit key, so both go through the same checks.
  const onSave = () => {
    // While the number is sent, Change does nothing at all, not even the unchanged-number banner.
    if (waiting) return;
    // With 9876543210 opened and left as it is, the customer is told to change it; 0876543210 is
    // refused for its format. Neither reaches the server.
    const result = checkNewNumber(opened, value);
    if ('banner' in result) {
      show(result.banner, 'error');
      return;
    }
    // One constant serves both the request and the callback, so the parent gets exactly the text
    // that was sent, although the field is emptied in between. The fallback covers a dialog opened
    // without a number.
    const phone_no = value ?? '';
    return submit({
      // The check has already run above, so this only hands over the errors it found.
      check: () => result.errors,
      keepMessages: true,
      // The keyboard is closed here and not at the top of onSave, so it stays up when the number
      // fails the check and has to be corrected.
      send: () => {
        Keyboard.dismiss();
        return changeMobileNumber(phone_no);
      },
      // The field is emptied before the callback, because the parent may take the dialog away as
      // soon as it has the number.
      onSuccess: () => {
        setValues({ phone_no: '' });
        onChangeMobile(phone_no);
      },
    });
  };

  // The wait box is drawn last inside the card and fills it, so it covers the field and both
  // buttons while the number is sent. The snackbar sits inside the modal layer, so its banners are
  // shown together with the dialog.
  return (
    <ModalLayer
      label="Update Mobile Number"
      transparent
      visible
      animationType="slide"
      onRequestClose={onCancel}
      statusBarTranslucent
    >
      <View style={styles.layer}>
        <View style={styles.dim} />
        <View style={styles.card} testID="update-mobile-dialog">
          <Text style={styles.title} accessibilityRole="header">
            Update Mobile Number
          </Text>
          <FormField
            name="phone_no"
            label="Phone Number"
            value={value}
            errors={errors}
            onChange={onChange('phone_no')}
            onSubmitEditing={onSave}
            returnKeyType="done"
            keyboardType="number-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            iconProps="md-call"
          />
          <View style={styles.actions}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              style={styles.action}
              hitSlop={6}
            >
              <Text style={styles.actionText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={onSave}
              accessibilityRole="button"
              style={styles.action}
              hitSlop={6}
            >
              <Text style={styles.actionText}>Change</Text>
            </Pressable>
          </View>
          {waiting ? (
            <View
              style={styles.wait}
              accessibilityRole="progressbar"
              accessibilityLabel="Updating mobile number"
            >
              <ActivityIndicator size="large" color={Palette.primaryColor} />
              <Text style={styles.waitText}>Updating mobile number</Text>
            </View>
          ) : null}
        </View>
        <Snackbar ref={snackbarRef} placement="top" />
      </View>
    </ModalLayer>
  );
}

/**
 * dim is a sibling of the card and not its parent, since opacity on a parent would fade the card
 * as well. wait repeats the card's radius of 12 to keep its corners. An action is at least 44
 * high, and a hitSlop of 6 on both sides brings its touch area to 56 or more.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Palette.black, opacity: 0.7 },
  card: {
    width: '90%',
    maxWidth: 520,
    minHeight: 300,
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 20,
    justifyContent: 'space-between',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: Palette.primaryColor, marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  action: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    marginLeft: 8,
  },
  actionText: { fontSize: 16, fontWeight: 'bold', color: Palette.primaryColor },
  wait: {
    ...StyleSheet.absoluteFill,
    borderRadius: 12,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waitText: { marginTop: 12, fontSize: 16, color: Palette.primaryColor },
});
