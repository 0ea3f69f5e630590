// Checkout: the delivery address, the payment method, the amounts, and placing the order.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  EmptyListComponent,
  FooterButton,
  FPI,
  Loader,
  PaymentDetails,
  type PaymentRow,
  RoundButton,
  Snackbar,
  useSnackbar,
} from '../../components';
import { PageHeader } from '../../frame';
import { Palette, useWideLayout } from '../../theme';
import { asRecordList } from '../../utils';
import { AddressPicker } from './AddressPicker';
import { DeliveryAddressSection } from './DeliveryAddressSection';
import { PaymentMethods } from './PaymentMethods';
import { WideCheckout } from './CheckoutScreen.wide';
import { useCheckout } from './useCheckout';

/**
 * Shows the checkout in a phone or a wide layout, both fed by the state and handlers of
 * useCheckout. The hook reports its messages through show, which reaches whichever Snackbar
 * currently holds the ref, so each layout must render exactly one. Loading and the empty cart use
 * the phone layout at any width.
 */
export function CheckoutScreen() {
  const { ref: snackbarRef, show } = useSnackbar();
  const checkout = useCheckout(show);
  // The cast does not check the rows' fields. With an unusable summary the list comes out empty
  // and no payment rows are shown.
  const rows = asRecordList(checkout.summary.total) as unknown as PaymentRow[];
  const wide = useWideLayout();

  // Mounted only while open, because AddressPicker loads its list on mount and hides itself for
  // good once an address is selected. Kept mounted, it would not show a second time.
  const picker = checkout.pickerOpen ? (
    <AddressPicker
      visible
      title="Select Delivery Address"
      address={checkout.address}
      onSave={checkout.handleShippingAddressSave}
      onCancel={checkout.closePicker}
    />
  ) : null;

  // This return must stay below the hooks, since resizing the window can switch layouts between
  // renders.
  if (wide && !checkout.loading && !checkout.emptyCart) {
    return (
      <WideCheckout
        choices={
          <>
            <DeliveryAddressSection address={checkout.address} onOpenPicker={checkout.openPicker} />
            <PaymentMethods selected={checkout.method} onSelect={checkout.onSelectPaymentMethod} />
          </>
        }
        amounts={<PaymentDetails detail={rows} />}
        onPay={() => void checkout.initPayment()}
        snackbar={<Snackbar ref={snackbarRef} placement="top" />}
        busy={checkout.busy}
        picker={picker}
      />
    );
  }

  // The Payment button is also present while loading; only an empty cart removes it.
  return (
    <View style={styles.screen}>
      <PageHeader title="Checkout" />
      {/* Messages show at the foot of this part, above the Payment button, never over it. */}
      <View style={styles.body}>
        {checkout.loading ? (
          <FPI />
        ) : checkout.emptyCart ? (
          <View style={styles.body} testID="checkout-empty-cart">
            <EmptyListComponent>
              <Text style={styles.emptyText}>Your cart is empty.</Text>
              <RoundButton
                title="Continue to shopping"
                onPress={checkout.continueShopping}
                buttonstyles={styles.continue}
              />
            </EmptyListComponent>
          </View>
        ) : (
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.content}
            showsVerticalScrollIndicator={false}
          >
            <DeliveryAddressSection address={checkout.address} onOpenPicker={checkout.openPicker} />
            <PaymentMethods selected={checkout.method} onSelect={checkout.onSelectPaymentMethod} />
            <PaymentDetails detail={rows} />
          </ScrollView>
        )}
        <Snackbar ref={snackbarRef} />
      </View>
      {checkout.emptyCart ? null : (
        <FooterButton theme="dark" title="Payment" onPress={() => void checkout.initPayment()} />
      )}
      <Loader visible={checkout.busy} />
      {picker}
    </View>
  );
}

/**
 * The body style is shared by the message area, the empty cart and the scroll view. Its flex takes
 * the height left between the header and the Payment button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.divider },
  body: { flex: 1 },
  content: { paddingHorizontal: 8, paddingVertical: 6 },
  emptyText: { fontSize: 16, color: Palette.primaryColor, marginBottom: 12 },
  continue: { width: 'auto', backgroundColor: Palette.primaryColor, paddingHorizontal: 28 },
});
