// The home screen: search bar, category strips, slider, banners and the two product strips.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  getBanners,
  getFeaturedProducts,
  getLatestProducts,
  isKeptAnswer,
} from '../../api/catalogue';
import { useRouteNavigation } from '../../routes';
import { Icon } from '../../components/Icon';
import { DrawerHeader } from '../../frame';
import { Palette, useAppWidth, useWideLayout } from '../../theme';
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

const FULL_BANNER_HEIGHT = 150;
const PAIR_BANNER_HEIGHT = 120;
const SLIDER_HEIGHT = 150;
/** The column the phone layout's banners are drawn for: the wide layout keeps their shape. */
const PHONE_COLUMN = 600;
/** The slides' own shape (width over height), which a phone's slider about has. */
const SLIDE_SHAPE = 1200 / 450;

export function HomeScreen() {
  const navigation = useRouteNavigation();
  // Banners already in when the screen is made are drawn with its first drawing; the same list
  // arriving again in the effect below then changes nothing.
  const [banners, setBanners] = useState<unknown[]>(
    () => waitingFirstShowing()?.bannersNow() ?? [],
  );
  const [bannersFailed, setBannersFailed] = useState(false);
  const mounted = useMounted();
  // Each pull-to-refresh makes every section anew, so each loads its data again.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    const showing = takeFirstShowing() ?? startHomeFirstShowing();
    showing.adopt(mounted);
    void showing.banners.then((list) => {
      if (!mounted()) return;
      setBanners(list);
      setBannersFailed(showing.bannersFailed());
    });
  }, [mounted]);

  // Banners that could not be had are asked for again when the connection comes back.
  const retryBanners = useCallback(() => {
    setBannersFailed(false);
    getBanners().then(
      (list) => mounted() && setBanners(list),
      () => mounted() && setBannersFailed(true),
    );
  }, [mounted]);
  useRetryOnReconnect(bannersFailed || isKeptAnswer(banners), retryBanners);

  const onRefresh = useCallback(() => setGeneration((g) => g + 1), []);

  // What lies below the first screen (from the featured strip on) waits for that screen.
  const belowFold = useFirstScreenDrawn();

  // The wide layout draws the slider and the banners at the frame's width: the slides in their own
  // shape, the banners in the one they have in the widest phone column (the header has the search
  // box).
  const wide = useWideLayout();
  const width = useAppWidth();
  const scale = wide ? width / PHONE_COLUMN : 1;

  const openBanner = useCallback(
    (banner: Record<string, unknown>) => {
      const category = banner.getcategory;
      if (isRecord(category) && !isEmpty(category))
        navigation.navigate('SubCategories', { category });
    },
    [navigation],
  );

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
          {wide ? null : (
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
          )}
          <CategoryStrip />
          <BannerSlider
            height={wide ? Math.round(width / SLIDE_SHAPE) : SLIDER_HEIGHT}
            reserve={wide}
          />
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
                    height={Math.round(
                      (row.slots.length > 1 ? PAIR_BANNER_HEIGHT : FULL_BANNER_HEIGHT) * scale,
                    )}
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
