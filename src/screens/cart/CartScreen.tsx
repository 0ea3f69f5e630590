// The cart: its lines with quantity and removal, and the way on to checkout.
import { useCallback, useState } from 'react';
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
import { PageHeader } from '../../frame';
import { Palette, useWideLayout } from '../../theme';
import { asId } from '../../utils';
import { CartRow, type QuantityControl } from './CartRow';
import { WideCart } from './CartScreen.wide';
import { useCart } from './useCart';

/**
 * Draws the cart from what `useCart` supplies: the lines, the busy flags and the actions. It
 * builds the list element first, then either hands it to `WideCart` or sets it under its own
 * header with a footer button and loader. `useCart` reports through `show`, so both layouts must
 * draw a `Snackbar` holding `snackbarRef`.
 */
export function CartScreen() {
  const { ref: snackbarRef, show } = useSnackbar();
  const cart = useCart(show);
  // A quantity change draws the list anew: the pressed button takes the focus back once its row
  // is drawn again, so a keyboard user stays on the row.
  const [refocus, setRefocus] = useState<{ id: unknown; control: QuantityControl } | null>(null);
  // Clearing the request once the focus has moved keeps later renders from pulling it back to the
  // same button.
  const focused = useCallback(() => setRefocus(null), []);
  // Counts lines, not drawn rows, so a line the row cannot draw still offers checkout.
  const hasFooter = !cart.fullPage && cart.lines.length > 0;
  const wide = useWideLayout();

  const list = cart.fullPage ? (
    <FPI />
  ) : (
    <FlatList
      data={cart.lines}
      keyExtractor={(_line, index) => String(index)}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <CartRow
          item={item}
          onQuantity={(decrease) => {
            // Noted before the request starts, but passed to the row only when `cart.requesting`
            // is false again. Both sides of the comparison go through `asId`, so the ids are
            // compared in one form.
            setRefocus({ id: asId(item.id), control: decrease ? 'decrease' : 'increase' });
            void cart.updateCartQuantity(item, decrease);
          }}
          onRemove={() => cart.onRemove(item)}
          focusControl={
            refocus && !cart.requesting && refocus.id === asId(item.id)
              ? refocus.control
              : undefined
          }
          onFocused={focused}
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
  );

  // `WideCart` hides its summary when given no lines, so the empty list also covers the time of a
  // full-page load.
  if (wide) {
    return (
      <WideCart
        list={list}
        lines={hasFooter ? cart.lines : []}
        snackbar={<Snackbar ref={snackbarRef} placement="top" />}
        onContinue={cart.goToCheckout}
        requesting={cart.requesting}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <PageHeader title="Cart" hideRightIcons={false} />
      {/* Messages show in the list's part, above the footer button (at the top without one). */}
      <View style={styles.screen}>
        {list}
        <Snackbar ref={snackbarRef} placement={hasFooter ? 'bottom' : 'top'} />
      </View>
      {hasFooter ? (
        <FooterButton
          theme="dark"
          title="CONTINUE TO ADDRESS AND PAYMENT"
          onPress={cart.goToCheckout}
        />
      ) : null}
      <Loader visible={cart.requesting} />
    </View>
  );
}

/**
 * `flexGrow` lets short content, such as the empty state, fill the list's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  list: { flexGrow: 1, paddingBottom: 10 },
  continue: { width: 'auto', backgroundColor: Palette.primaryColor, paddingHorizontal: 28 },
});
