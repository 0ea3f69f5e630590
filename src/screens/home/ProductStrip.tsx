import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useRouteNavigation } from '../../app/navigation';
import { PRODUCT_CARD_HEIGHT, ProductCard } from '../catalogue/ProductCard';
import type { JsonRecord } from '../../store/types';
import { Palette } from '../../theme';
import { asRecord, asRecordList } from '../../utils';
import { HorizontalStrip } from './HorizontalStrip';
import { useSection } from './useSection';

const byPosition = (_item: JsonRecord, index: number) => String(index);

const CARD_SHARE = 2.4;
const CARD_GAP = 4;
// The cards a strip shows before any scrolling.
const EAGER_CARDS = 3;

/** A titled horizontal strip of product cards from one endpoint's first page of 10. */
export const ProductStrip = memo(function ProductStrip({ title, url }: { title: string; url: string }) {
  const section = useSection(url, { rowsPerPage: 10 });
  const navigation = useRouteNavigation();
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth / CARD_SHARE;
  const cardStyle = useMemo(() => ({ width, margin: CARD_GAP, marginHorizontal: CARD_GAP }), [width]);
  const stride = width + 2 * CARD_GAP;
  const renderItem = useCallback(
    (item: JsonRecord, index: number) => (
      <ProductCard product={item} cardStyle={cardStyle} navigation={navigation} eager={index < EAGER_CARDS} />
    ),
    [cardStyle, navigation],
  );

  if (section.status === 'loading') {
    return (
      <View style={styles.loading} testID="product-strip-loading">
        <ActivityIndicator size="large" color={Palette.primaryColor} />
      </View>
    );
  }
  const products = section.status === 'done' ? asRecordList(asRecord(section.body).data) : [];
  if (products.length === 0) return null;

  return (
    <View style={styles.strip} testID="product-strip">
      <View style={styles.headingRow}>
        <Text style={styles.heading}>{title}</Text>
        <Pressable
          onPress={() => navigation.navigate('Products')}
          accessibilityRole="button"
          accessibilityLabel={`${title} Show All`}
        >
          <Text style={styles.link}>Show All</Text>
        </Pressable>
      </View>
      <HorizontalStrip
        items={products}
        stride={stride}
        keyOf={byPosition}
        renderItem={renderItem}
        contentContainerStyle={styles.cards}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { height: PRODUCT_CARD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  strip: { paddingVertical: 6, backgroundColor: Palette.white },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: Palette.black },
  link: { color: Palette.primaryColor, fontSize: 14, fontWeight: 'bold' },
  cards: { paddingHorizontal: CARD_GAP },
});
