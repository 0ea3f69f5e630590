// The delivery address picker: the saved addresses to choose from, and the form to add or edit one.
import { useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { listAddresses } from '../../api/checkout';
import { AddressCard, FooterButton, FPI, Icon, ModalLayer } from '../../components';
import type { JsonRecord } from '../../utils/records';
import { Palette, useWideLayout } from '../../theme';
import { AddressForm } from './AddressForm';
import { WideDialogFrame } from './WideDialogFrame';
import { initialPickerState, pickerReducer } from './addressPickerModel';
import { ModalHeader } from './ModalHeader';
import { useMounted, useStableHandler } from '../../utils/hooks';

export interface AddressPickerProps {
  title?: string;
  /** The caller's current address; may be empty. */
  address?: JsonRecord | null;
  visible?: boolean;
  onSave?: (address: JsonRecord) => void;
  onCancel?: () => void;
}

/** The address list, or undefined when it could not be had (no cards, no "Select"). */
function fetchAddresses(): Promise<JsonRecord[] | undefined> {
  return listAddresses().catch(() => undefined);
}

/** The customer's saved addresses: choose one, add one, or edit the highlighted one. */
export function AddressPicker({
  title,
  address,
  visible = false,
  onSave,
  onCancel,
}: AddressPickerProps) {
  const isMounted = useMounted();
  const [state, dispatch] = useReducer(pickerReducer, initialPickerState);
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState(true);
  const [form, setForm] = useState<{ open: boolean; address: JsonRecord | null; title: string }>({
    open: false,
    address: null,
    title: '',
  });

  // Every opening loads the list afresh; the handed-in address is read as each list arrives.
  useEffect(() => {
    void fetchAddresses().then((list) => {
      if (!isMounted()) return;
      if (list) dispatch({ type: 'loaded', list, handedIn: address });
      setLoading(false);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isMounted]);

  const reload = async () => {
    const list = await fetchAddresses();
    if (isMounted() && list) dispatch({ type: 'loaded', list, handedIn: address });
  };

  const onAddBtnPress = (item: JsonRecord) =>
    setForm({ open: true, address: item, title: 'Edit Address' });

  const addNewAddress = () => {
    dispatch({ type: 'add' });
    setForm({ open: true, address: null, title: 'Add New Address' });
  };

  const onSaveAddress = (content: JsonRecord, saved: JsonRecord | undefined) => {
    const wasEdit = state.highlight !== null;
    setForm((current) => ({ ...current, open: false }));
    if (wasEdit && saved) {
      // The server keeps the edit as a record of its own: the card takes its id, so the order
      // goes to the address the card shows.
      dispatch({ type: 'edited', content: { ...content, ...saved } });
    } else {
      // A new address, or an edit the server did not name: show what the server now holds.
      void reload();
    }
  };

  const handleCloseModal = useStableHandler(() => {
    setForm((current) => ({ ...current, open: false }));
    dispatch({ type: 'formClosed' });
  });

  const onSelectPress = () => {
    if (!state.selection) return;
    setShown(false);
    onSave?.(state.selection);
  };

  const onClose = useStableHandler(() => onCancel?.());

  const onRequestClose = () => (form.open ? handleCloseModal() : onClose());
  // A wide window shows the picker and its form as a dialog of a readable width over the page.
  const wide = useWideLayout();

  return (
    <ModalLayer
      label={form.open ? form.title : (title ?? 'Home')}
      visible={visible && shown}
      animationType={wide ? 'fade' : 'slide'}
      transparent={wide}
      onRequestClose={onRequestClose}
    >
      <WideDialogFrame wide={wide}>
        <View style={styles.root}>
          <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
            <ModalHeader title={title} onClose={onClose} />
            {loading ? (
              <View style={styles.body}>
                <FPI />
              </View>
            ) : (
              <View style={styles.body}>
                <ScrollView
                  contentContainerStyle={styles.list}
                  showsVerticalScrollIndicator={false}
                >
                  <View role="radiogroup" aria-label="Saved addresses">
                    {state.list.map((item, index) => (
                      <AddressCard
                        key={index}
                        item={item}
                        selected={state.highlight === index}
                        onPress={() => dispatch({ type: 'select', index })}
                        onAddBtnPress={onAddBtnPress}
                      />
                    ))}
                  </View>
                </ScrollView>
                <Pressable
                  onPress={addNewAddress}
                  accessibilityRole="button"
                  accessibilityLabel="Add New Address"
                  style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
                >
                  <Icon name="md-add" size={32} color={Palette.white} />
                </Pressable>
                {state.selection ? (
                  <FooterButton theme="dark" title="Select" onPress={onSelectPress} />
                ) : null}
              </View>
            )}
          </SafeAreaView>
          <AddressForm
            title={form.title}
            address={form.address}
            visible={form.open}
            onSave={onSaveAddress}
            onCancel={handleCloseModal}
          />
        </View>
      </WideDialogFrame>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, backgroundColor: Palette.divider },
  body: { flex: 1 },
  list: { paddingHorizontal: 10, paddingTop: 6, paddingBottom: 100 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 80,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Palette.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
});
