// The signed-in customer's wishlist: open an entry's product, or remove the entry.
import { FlatList, StyleSheet, View } from 'react-native';

import { Images } from '../../assets';
import { BottomIndicator, EmptyState, FPI, Loader, Snackbar, useSnackbar } from '../../components';
import { PageHeader } from '../../frame';
import { Palette } from '../../theme';
import { useWishlist } from './useWishlist';
import { WishlistRow } from './WishlistRow';

/**
 * A reload replaces the list with the full-page indicator, so the list is mounted afresh
 * afterwards. A removal in progress keeps the list on screen, adds a footer indicator and the
 * `Loader`, and holds back the empty state until it has ended.
 */
export function WishlistScreen() {
  const { ref: snackbarRef, show } = useSnackbar();
  const wishlist = useWishlist(show);

  // The `Snackbar` sits outside the loading choice, so its ref stays attached whichever branch is
  // drawn and a message from the hook has somewhere to appear.
  return (
    <View style={styles.screen}>
      <PageHeader title="Wishlist" />
      <View style={styles.screen}>
        {wishlist.loading ? (
          <FPI />
        ) : (
          <FlatList
            data={wishlist.entries}
            keyExtractor={(_entry, index) => String(index)}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <WishlistRow
                item={item}
                onOpen={wishlist.navigateToProductDetail}
                onRemove={wishlist.onRemove}
              />
            )}
            ListEmptyComponent={
              wishlist.removing ? null : (
                <EmptyState image={Images.clock} text="No product available in your wishlist." />
              )
            }
            ListFooterComponent={wishlist.removing ? <BottomIndicator /> : null}
          />
        )}
        <Snackbar ref={snackbarRef} placement="top" />
      </View>
      <Loader visible={wishlist.removing} />
    </View>
  );
}

/**
 * `flexGrow` lets the list's content fill the screen even when it is short, as with the empty
 * state.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  list: { flexGrow: 1, paddingBottom: 10 },
});
