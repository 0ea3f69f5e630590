// The stand-in back-end's test gateway drawn in the app, in place of the real gateway's checkout.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  setTestPaymentPresenter,
  type TestPaymentChoice,
  type TestPaymentRequest,
} from '../../api/payment';
import { ModalLayer } from '../../components';
import { Palette } from '../../theme';
import { asRecord, asText } from '../../utils';
import { gatewayAmount } from './paymentSheetModel';

/**
 * The array order is the order of the buttons from left to right. 'success' also picks the filled
 * style; the other two are outlined.
 */
const CHOICES: readonly { choice: TestPaymentChoice; title: string }[] = [
  { choice: 'success', title: 'Pay' },
  { choice: 'failure', title: 'Fail' },
  { choice: 'cancel', title: 'Cancel' },
];

/**
 * The test gateway's checkout: the amount and three ways out. Mounted once near the root; the
 * payment gateway shows it while a test checkout is open.
 */
export function PaymentSheetHost() {
  // The open checkout, or null when there is none. Just the presenter below sets it, so the sheet
  // appears and disappears when the gateway says so, not when a button is pressed.
  const [request, setRequest] = useState<TestPaymentRequest | null>(null);
  // True from pressing Pay or Fail until the presenter is next called; meanwhile a spinner
  // replaces the buttons.
  const [paying, setPaying] = useState(false);

  // The registration returns its own undo function, which the effect hands back as its cleanup, so
  // unmounting the host withdraws the presenter. The empty dependency list is enough because state
  // setters keep their identity.
  useEffect(
    () =>
      setTestPaymentPresenter((next) => {
        // The host stays mounted between checkouts and returning null does not clear its state.
        // Without this reset, a checkout opened after a paid one would start with the spinner and
        // no buttons.
        setPaying(false);
        setRequest(next);
      }),
    [],
  );

  // Has to stay below the hooks: React needs them to run in the same order on every render, with
  // or without a request.
  if (!request) return null;
  const options = asRecord(request.options);
  const shop = asText(options.name);
  const description = asText(options.description);

  // Shared by the three buttons and the system's close request, which counts as 'cancel'.
  const choose = (choice: TestPaymentChoice) => {
    // The close request can still arrive while the spinner has replaced the buttons; it is ignored
    // then, so a payment under way is not cancelled by the back button.
    if (paying) return;
    // Cancel shows no spinner: the buttons stay until the presenter clears the request.
    if (choice !== 'cancel') setPaying(true);
    void request.choose(choice);
  };

  // `visible` is constant because the early return above decides whether the layer exists at all.
  return (
    <ModalLayer
      label="Test payment"
      visible
      transparent
      animationType="fade"
      onRequestClose={() => choose('cancel')}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal testID="payment-sheet">
          <Text style={styles.caption}>Test payment</Text>
          {shop ? <Text style={styles.shop}>{shop}</Text> : null}
          {description ? <Text style={styles.description}>{description}</Text> : null}
          <Text style={styles.amount} accessibilityLabel={`Amount ${gatewayAmount(options)}`}>
            {gatewayAmount(options)}
          </Text>
          {paying ? (
            <ActivityIndicator size="large" color={Palette.primaryColor} style={styles.spinner} />
          ) : (
            <View style={styles.buttons}>
              {CHOICES.map(({ choice, title }) => (
                <Pressable
                  key={choice}
                  onPress={() => choose(choice)}
                  accessibilityRole="button"
                  accessibilityLabel={title}
                  style={({ pressed }) => [
                    styles.button,
                    choice === 'success' ? styles.pay : styles.other,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={choice === 'success' ? styles.payTitle : styles.otherTitle}>
                    {title}
                  </Text>
                </Pressable>
              ))}
            </View>
          )}
        </View>
      </View>
    </ModalLayer>
  );
}

/**
 * The sheet sits at the bottom edge and fills the width up to 520 points. In a window 800 wide it
 * is 520 wide and centred, with 140 free on either side.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Palette.overlay },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    paddingBottom: 32,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  caption: { fontSize: 12, color: Palette.grayText, textTransform: 'uppercase', letterSpacing: 1 },
  shop: { fontSize: 18, fontWeight: 'bold', color: Palette.black, marginTop: 6 },
  description: { fontSize: 14, color: Palette.darkText, marginTop: 2 },
  amount: { fontSize: 28, fontWeight: 'bold', color: Palette.primaryColor, marginVertical: 16 },
  spinner: { marginVertical: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 12,
    borderRadius: 6,
    alignItems: 'center',
    borderWidth: 1,
  },
  pay: { backgroundColor: Palette.primaryColor, borderColor: Palette.primaryColor },
  other: { backgroundColor: Palette.white, borderColor: Palette.primaryColor },
  payTitle: { color: Palette.white, fontSize: 16, fontWeight: 'bold' },
  otherTitle: { color: Palette.primaryColor, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});
