// Checkout in the wide layout: the delivery address and the payment method on the left, the amounts
// with the Payment button on the right. The parts are the phone layout's own (CheckoutScreen.tsx).
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Loader, ThemedButton } from '../../components';
import { PageHeader } from '../../frame';
import { Palette } from '../../theme';

interface WideCheckoutProps {
  choices: ReactNode;
  amounts: ReactNode;
  onPay: () => void;
  snackbar: ReactNode;
  busy: boolean;
  picker: ReactNode;
}

export function WideCheckout({
  choices,
  amounts,
  onPay,
  snackbar,
  busy,
  picker,
}: WideCheckoutProps) {
  return (
    <View style={styles.screen}>
      <PageHeader title="Checkout" />
      <ScrollView style={styles.body} contentContainerStyle={styles.columns}>
        <View style={styles.choices}>{choices}</View>
        <View style={styles.side} role="region" aria-label="Order summary">
          {amounts}
          <View style={styles.button}>
            <ThemedButton theme="dark" title="Payment" onPress={onPay} />
          </View>
        </View>
      </ScrollView>
      {snackbar}
      <Loader visible={busy} />
      {picker}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.divider },
  body: { flex: 1 },
  columns: { flexDirection: 'row', padding: 16, gap: 24, alignItems: 'flex-start' },
  choices: { flex: 3, minWidth: 0 },
  side: { flex: 2, minWidth: 0, maxWidth: 440 },
  button: { flexDirection: 'row', marginTop: 12, borderRadius: 4, overflow: 'hidden' },
});
