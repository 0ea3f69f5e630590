// The form the address picker opens to add an address or edit one.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type AddressFieldName, saveAddress } from '../../api/checkout';
import { FooterButton, FormField, FPI } from '../../components';
import type { JsonRecord } from '../../utils/records';
import { Palette } from '../../theme';
import { useStableHandler } from '../../utils/hooks';
import { type ErrorMap, withoutField } from '../../validation';
import { useFormSubmit } from '../shared/useFormSubmit';
import { ADDRESS_FIELDS, formContentOf, validateAddress } from './addressFormModel';
import { ModalHeader } from './ModalHeader';

export interface AddressFormProps {
  title?: string;
  /** The address to edit; empty for a new one. */
  address?: JsonRecord | null;
  visible?: boolean;
  /** Called with the saved content and the saved record, when the server's answer names one. */
  onSave?: (content: JsonRecord, saved: JsonRecord | undefined) => void;
  onCancel?: () => void;
}

/**
 * The seven fields of one address, checked and saved to the server. It stays mounted while hidden,
 * so field errors outlive a close; each opening takes its content from the address handed in.
 */
export function AddressForm({
  title,
  address,
  visible = false,
  onSave,
  onCancel,
}: AddressFormProps) {
  const [form, setForm] = useState<JsonRecord>(() => formContentOf(address));
  const [errors, setErrors] = useState<ErrorMap>({});
  const { busy: sending, submit } = useFormSubmit(setErrors);
  const inputs = useRef<Partial<Record<AddressFieldName, TextInput>>>({});

  const [openedWith, setOpenedWith] = useState<{ visible: boolean; address: typeof address }>({
    visible,
    address,
  });
  if (openedWith.visible !== visible || (visible && openedWith.address !== address)) {
    // Opening (or a new address while open): the fields take the handed-in address.
    setOpenedWith({ visible, address });
    if (visible) setForm(formContentOf(address));
  }

  const handleChange = (name: AddressFieldName, text: string) => {
    setForm((current) => ({ ...current, [name]: text }));
    setErrors((current) => withoutField(current, name));
  };

  const onSaveForm = () =>
    submit({
      check: () => validateAddress(form),
      send: () => saveAddress(form),
      onSuccess: (saved) => onSave?.(form, saved),
    });

  const onClose = useStableHandler(() => onCancel?.());

  if (!visible) return null;

  return (
    <SafeAreaView style={styles.sheet} edges={['top', 'bottom']} testID="address-form">
      <ModalHeader title={title} onClose={onClose} />
      {sending ? (
        <View style={styles.body}>
          <FPI />
        </View>
      ) : (
        <>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.fields}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
          >
            {ADDRESS_FIELDS.map(({ name, label, icon, input }, index) => {
              const next = ADDRESS_FIELDS[index + 1]?.name;
              return (
                <FormField
                  key={name}
                  {...input}
                  name={name}
                  label={label}
                  iconProps={icon}
                  value={form[name] as string}
                  errors={errors}
                  onChange={(text) => handleChange(name, text)}
                  onRef={(input) => {
                    inputs.current[name] = input;
                  }}
                  returnKeyType={next ? 'next' : 'done'}
                  onSubmitEditing={() => (next ? inputs.current[next]?.focus() : void onSaveForm())}
                />
              );
            })}
          </ScrollView>
          <FooterButton theme="dark" title="Save" onPress={() => void onSaveForm()} />
        </>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Palette.white,
  },
  body: { flex: 1 },
  fields: { paddingHorizontal: 16, paddingVertical: 12 },
});
