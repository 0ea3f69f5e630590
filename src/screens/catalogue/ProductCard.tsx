// One product as a card of a grid or strip: picture, offer badge, name, prices and the cart bar.
import { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { RemoteImage } from '../../components/RemoteImage';
import { Palette } from '../../theme';
import { productCardModel } from './productCardModel';

/** Every card of a list has this height, so lists can lay out their rows up front. */
export const PRODUCT_CARD_HEIGHT = 272;
export const PRODUCT_CARD_MARGIN = 4;
/** A card's height in the wide layout, with its larger text. */
export const WIDE_PRODUCT_CARD_HEIGHT = 340;

export interface CardNavigator {
  navigate(name: string, params?: object): void;
}

interface ProductCardProps {
  product?: unknown;
  /** Width overrides; without them two cards share a row. */
  cardStyle?: StyleProp<ViewStyle>;
  navigation: CardNavigator;
  /** Web: fetch the picture at once instead of when it nears the viewport (cards seen first). */
  eager?: boolean;
  /** The wide layout's card: taller, with text sized for a desk. */
  wide?: boolean;
}

function ProductCardView({
  product = {},
  cardStyle,
  navigation,
  eager = false,
  wide = false,
}: ProductCardProps) {
  const model = productCardModel(product);
  if (!model) return null;
  const open = () => navigation.navigate('ProductDetail', { product });
  const w = wide ? wideStyles : noStyles;

  return (
    <Pressable
      onPress={open}
      style={[styles.card, w.card, cardStyle]}
      // Named by the texts it draws (badge, name, prices, bar), so that the spoken name holds
      // every word the customer sees.
      accessibilityRole="button"
      testID="product-card"
    >
      <View style={styles.pictureArea}>
        <RemoteImage
          uri={model.image}
          alt={model.name}
          hidden
          style={styles.picture}
          contentFit="contain"
          loading={eager ? 'eager' : 'lazy'}
          priority={eager ? 'high' : 'normal'}
          accessible={false}
          testID="product-card-image"
        />
      </View>
      {model.badge ? (
        <View style={styles.badge}>
          <Text style={[styles.badgeText, w.badgeText]}>{model.badge}</Text>
        </View>
      ) : null}
      <View style={[styles.textArea, w.textArea]}>
        <Text style={[styles.name, w.name]} numberOfLines={2}>
          {model.name}
        </Text>
        <Text style={[styles.prices, w.prices]} numberOfLines={2}>
          <Text style={styles.offer}>{model.offerPrice}</Text>
          {model.retailPrice ? (
            <>
              {' '}
              <Text style={styles.retail}>{model.retailPrice}</Text>
            </>
          ) : null}
        </Text>
      </View>
      {/* A tap on the bar opens the product like the rest of the card: part of the card's one
          control, not a second one inside it. */}
      <View style={[styles.bar, w.bar]}>
        <Text style={[styles.barText, w.barText]} numberOfLines={1}>
          {model.barLabel}
        </Text>
      </View>
    </Pressable>
  );
}

export const ProductCard = memo(ProductCardView);
ProductCard.displayName = 'ProductCard';

const styles = StyleSheet.create({
  card: {
    width: '48%',
    height: PRODUCT_CARD_HEIGHT,
    margin: '1%',
    marginVertical: PRODUCT_CARD_MARGIN,
    backgroundColor: Palette.white,
    borderRadius: 4,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.divider,
  },
  pictureArea: { flex: 1, padding: 6 },
  picture: { flex: 1, width: '100%' },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: Palette.primaryColor,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderBottomRightRadius: 4,
  },
  badgeText: { color: Palette.white, fontSize: 11, fontWeight: 'bold' },
  textArea: { height: 82, paddingHorizontal: 8, paddingTop: 4 },
  name: { fontWeight: 'bold', fontSize: 13, color: Palette.black, lineHeight: 17 },
  prices: { marginTop: 4, fontSize: 13, lineHeight: 17 },
  offer: { color: Palette.black, fontWeight: 'bold' },
  retail: { color: Palette.grayText, textDecorationLine: 'line-through' },
  bar: {
    height: 32,
    backgroundColor: Palette.primaryColor,
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  barText: { color: Palette.white, fontSize: 13, textAlign: 'center' },
});

const noStyles: Partial<Record<keyof typeof wideStyles, undefined>> = {};

const wideStyles = StyleSheet.create({
  card: { height: WIDE_PRODUCT_CARD_HEIGHT },
  badgeText: { fontSize: 14 },
  textArea: { height: 106, paddingHorizontal: 10, paddingTop: 6 },
  name: { fontSize: 16, lineHeight: 21 },
  prices: { fontSize: 16, lineHeight: 21 },
  bar: { height: 40 },
  barText: { fontSize: 15 },
});
