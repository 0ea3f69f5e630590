// The home screen: search bar, category strips, slider, banners and the two product strips.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getBanners, getFeaturedProducts, getLatestProducts } from '../../api/catalogue';
import { useRouteNavigation } from '../../routes';
import { Icon } from '../../components/Icon';
import { DrawerHeader } from '../../frame';
import { Palette } from '../../theme';
import { isEmpty, isRecord } from '../../utils';
import { useRetryOnReconnect } from '../../utils/connection';
import { useMounted } from '../../utils/hooks';
import { BannerSlider } from './BannerSlider';
import { homeRows } from './bannerRows';
import { CategoryStrip, TopCategoryStrip } from './CategoryStrips';
import { useFirstScreenDrawn } from './firstScreen';
import { HomeBanner } from './HomeBanner';
import { takeFirstShowing, waitingFirstShowing } from './headStart';
import { startHomeFirstShowing } from './homeFirstShowing';
import { ProductStrip } from './ProductStrip';
import { RefreshButton, refreshControl } from './refresh';

/**
 * For a banner alone in its row; banners that share a row use the lower height below.
 */
const FULL_BANNER_HEIGHT = 150;
const PAIR_BANNER_HEIGHT = 120;

/**
 * Data comes in by two paths. The banners are state of this component, filled by the effect below,
 * while the strips and the slider load their own. A refresh remakes the sections but leaves the
 * banner state alone.
 */
export function HomeScreen() {
  const navigation = useRouteNavigation();
  // Banners already in when the screen is made are drawn with its first drawing; the same list
  // arriving again in the effect below then changes nothing.
  const [banners, setBanners] = useState<unknown[]>(
    () => waitingFirstShowing()?.bannersNow() ?? [],
  );
  // Kept apart from the list because an empty list can also be a good answer, and just a failure
  // calls for another try.
  const [bannersFailed, setBannersFailed] = useState(false);
  const mounted = useMounted();
  // Each pull-to-refresh makes every section anew, so each loads its data again.
  const [generation, setGeneration] = useState(0);

  // Takes over the requests sent ahead at start-up if there are any, and otherwise starts them
  // now, so they go out once either way. The generation is not a dependency, which is why a
  // refresh repeats neither the banners nor the cart.
  useEffect(() => {
    const showing = takeFirstShowing() ?? startHomeFirstShowing();
    // Hands over this screen's mounted check, so that the showing can tell whether the screen is
    // still there when an answer arrives.
    showing.adopt(mounted);
    // Failure does not come as a rejection here: the list arrives in any case, and bannersFailed()
    // is asked afterwards whether it stands for a failed request.
    void showing.banners.then((list) => {
      if (!mounted()) return;
      setBanners(list);
      setBannersFailed(showing.bannersFailed());
    });
  }, [mounted]);

  // Banners that could not be had are asked for again when the connection comes back.
  const retryBanners = useCallback(() => {
    // Cleared before asking, so that a second failure turns the flag from false to true again and
    // the next reconnection can retry.
    setBannersFailed(false);
    // Asks for the banners alone; starting a whole new showing would load the cart again too.
    getBanners().then(
      (list) => mounted() && setBanners(list),
      () => mounted() && setBannersFailed(true),
    );
  }, [mounted]);
  useRetryOnReconnect(bannersFailed, retryBanners);

  // The update works from the previous number, so the callback needs no dependencies and quick
  // repeated refreshes each count.
  const onRefresh = useCallback(() => setGeneration((g) => g + 1), []);

  // What lies below the first screen (from the featured strip on) waits for that screen.
  const belowFold = useFirstScreenDrawn();

  const openBanner = useCallback(
    (banner: Record<string, unknown>) => {
      // Applies the same condition as HomeBanner does when it decides whether a banner is a
      // control, so a banner drawn as a button has somewhere to go. Change both together.
      const category = banner.getcategory;
      if (isRecord(category) && !isEmpty(category))
        navigation.navigate('SubCategories', { category });
    },
    [navigation],
  );

  // The refresh button and the scroll view stand outside the keyed view, so they survive a
  // refresh. Rows follow from the banner count and belowFold; a row with two slots gets banners
  // 120 high, a row with one gets 150.
  return (
    <View style={styles.screen} testID="home-screen">
      <DrawerHeader title="Quorvia" />
      <ScrollView
        style={styles.scroll}
        refreshControl={refreshControl({ onRefresh })}
        testID="home-scroll"
      >
        <RefreshButton onRefresh={onRefresh} />
        <View key={generation}>
          <Pressable
            onPress={() => navigation.navigate('ProductSearch')}
            style={styles.search}
            accessibilityRole="search"
            accessibilityLabel="Search products"
            testID="home-search-bar"
          >
            <Text style={styles.searchText}> Search ...</Text>
            <View style={styles.searchIcon}>
              <Icon name="ios-search" size={20} color={Palette.white} />
            </View>
          </Pressable>
          <CategoryStrip />
          <BannerSlider />
          <TopCategoryStrip />
          {homeRows(banners.length, belowFold).map((row) =>
            row.kind === 'strip' ? (
              row.key === 'latest' ? (
                <ProductStrip key={row.key} title="Latest Product" load={getLatestProducts} />
              ) : (
                <ProductStrip key={row.key} title="Featured  Product" load={getFeaturedProducts} />
              )
            ) : (
              <View key={row.key} style={styles.bannerRow}>
                {row.slots.map((slot) => (
                  <HomeBanner
                    key={slot.index}
                    banners={banners}
                    position={slot.index}
                    flex={slot.flex}
                    height={row.slots.length > 1 ? PAIR_BANNER_HEIGHT : FULL_BANNER_HEIGHT}
                    onPress={openBanner}
                  />
                ))}
              </View>
            ),
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The search bar clips its content because the filled icon block reaches the bar's edge and would
 * otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  scroll: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 42,
    margin: 10,
    borderWidth: 1,
    borderColor: Palette.primaryColor,
    borderRadius: 4,
    overflow: 'hidden',
  },
  searchText: { flex: 1, color: Palette.primaryColor, fontSize: 14, paddingHorizontal: 6 },
  searchIcon: {
    width: 46,
    height: '100%',
    backgroundColor: Palette.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerRow: { flexDirection: 'row', paddingHorizontal: 3 },
});
