// One category as a full-width picture tile with its name, in the category lists.
import { memo } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '../../components';
import { Palette } from '../../theme';
import { asRecord, asText, toUpperWords } from '../../utils';

/**
 * Padding of the white card, which leaves a thin frame around the picture.
 */
const CATEGORY_TILE_INSET = 2;
/**
 * Exported because the list adds it to the tile height for its row positions.
 */
export const CATEGORY_TILE_GAP = 6;

/** 50 units per device pixel ratio: 100 on a ratio-2 screen, 150 on ratio 3. */
export function categoryTileHeight(ratio = PixelRatio.get()): number {
  // The default ratio is read at each call, not once at load.
  return 50 * ratio;
}

interface CategoryTileProps {
  category: unknown;
  onPress: (category: unknown) => void;
}

/**
 * Missing or odd fields are handled by the `as...` helpers, while `onPress` gets the category
 * untouched.
 */
function CategoryTileView({ category, onPress }: CategoryTileProps) {
  const record = asRecord(category);
  const image = asText(record.ImagePath);
  const name = toUpperWords(record.name);
  return (
    <Pressable
      onPress={() => onPress(category)}
      style={[styles.card, { height: categoryTileHeight() }]}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID="category-tile"
    >
      <View style={styles.inner}>
        <RemoteImage
          uri={image}
          alt={name}
          hidden
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessible={false}
        />
        <View style={styles.shade} />
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Skips drawing while `category` and `onPress` are the same references, so callers need to pass a
 * stable `onPress`.
 */
export const CategoryTile = memo(CategoryTileView);
CategoryTile.displayName = 'CategoryTile';

/**
 * The half-opaque shade is drawn after the picture and before the name, which keeps white text
 * readable on a bright picture.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    marginBottom: CATEGORY_TILE_GAP,
    backgroundColor: Palette.white,
    padding: CATEGORY_TILE_INSET,
  },
  inner: { flex: 1, overflow: 'hidden', justifyContent: 'flex-end', alignItems: 'flex-end' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: Palette.black, opacity: 0.5 },
  name: { color: Palette.white, fontWeight: 'bold', fontSize: 14, padding: 8, textAlign: 'right' },
});
