import { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { Endpoints } from '../../api/endpoints';
import { FormField, Snackbar, useSnackbar } from '../../components';
import { Palette } from '../../theme';
import { type ErrorMap, isValid } from '../../validation';
import { useMounted } from './formKit';
import { checkNewNumber, serverErrors } from './rules';

export interface UpdateMobileDialogProps {
  /** The number the dialog opens with. */
  phone_no?: string;
  /** A new number the server has accepted. */
  onChangeMobile: (phone_no: string) => void;
  onCancel: () => void;
}

/** Corrects the customer's mobile number; shown while its screen holds it open. */
export function UpdateMobileDialog({
  phone_no: opened,
  onChangeMobile,
  onCancel,
}: UpdateMobileDialogProps) {
  const [value, setValue] = useState<string | undefined>(opened);
  const [errors, setErrors] = useState<ErrorMap>({});
  const [waiting, setWaiting] = useState(false);
  const { ref: snackbarRef, show } = useSnackbar();
  const mounted = useMounted();

  const onChange = (text: string) => {
    setValue(text);
    setErrors((old) => {
      if (!('phone_no' in old)) return old;
      const { phone_no: _removed, ...rest } = old;
      return rest;
    });
  };

  const onSave = async () => {
    if (waiting) return;
    const result = checkNewNumber(opened, value);
    if ('banner' in result) {
      show(result.banner, 'error');
      return;
    }
    if (!isValid(result.errors)) {
      setErrors(result.errors);
      return;
    }
    const phone_no = value!;
    Keyboard.dismiss();
    setWaiting(true);
    try {
      await ApiClient.post(Endpoints.changeNumber, { phone_no });
    } catch (error) {
      if (!mounted.current) return;
      setWaiting(false);
      setErrors(serverErrors(error));
      return;
    }
    if (!mounted.current) return;
    setWaiting(false);
    setValue('');
    onChangeMobile(phone_no);
  };

  return (
    <Modal transparent visible animationType="slide" onRequestClose={onCancel} statusBarTranslucent>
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
            onChange={onChange}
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
        <Snackbar ref={snackbarRef} />
      </View>
    </Modal>
  );
}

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
  action: { paddingHorizontal: 14, paddingVertical: 8, marginLeft: 8 },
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
