// The cart: its lines with quantity and removal, and the way on to checkout.
import { FlatList, StyleSheet, View } from 'react-native';

import {
  EmptyListComponent,
  FooterButton,
  FPI,
  Loader,
  RoundButton,
  Snackbar,
  useSnackbar,
} from '../../components';
import { PageHeader } from '../../app/frame';
import { Palette } from '../../theme';
import { CartRow } from './CartRow';
import { useCart } from './useCart';

export function CartScreen() {
  const { ref: snackbarRef, show } = useSnackbar();
  const cart = useCart(show);

  return (
    <View style={styles.screen}>
      <PageHeader title="Cart" hideRightIcons={false} />
      {cart.fullPage ? (
        <FPI />
      ) : (
        <>
          <FlatList
            data={cart.lines}
            keyExtractor={(_line, index) => String(index)}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <CartRow
                item={item}
                onQuantity={(decrease) => cart.updateCartQuantity(item, decrease)}
                onRemove={() => cart.onRemove(item)}
              />
            )}
            ListEmptyComponent={
              <EmptyListComponent>
                <RoundButton
                  title="Continue to shopping"
                  onPress={cart.continueShopping}
                  buttonstyles={styles.continue}
                />
              </EmptyListComponent>
            }
          />
          {cart.lines.length > 0 ? (
            <FooterButton
              theme="dark"
              title="CONTINUE TO ADDRESS AND PAYMENT"
              onPress={cart.goToCheckout}
            />
          ) : null}
        </>
      )}
      <Loader visible={cart.requesting} />
      <Snackbar ref={snackbarRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  list: { flexGrow: 1, paddingBottom: 10 },
  continue: { width: 'auto', backgroundColor: Palette.primaryColor, paddingHorizontal: 28 },
});
