// The home screen's two category strips: root categories as bubbles, top categories as tiles.
import type { ImageContentFit } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { getRootCategoryStrip, getTopCategoryStrip } from '../../api/catalogue';
import { useRouteNavigation } from '../../routes';
import { RemoteImage } from '../../components/RemoteImage';
import { Palette, useAppWidth, useWideLayout } from '../../theme';
import { asId, asText, toUpperWords } from '../../utils';
import type { JsonRecord } from '../../utils/records';
import { HorizontalStrip } from './HorizontalStrip';
import { sameByValue } from './sameByValue';
import { StripHeading, StripLoading } from './StripParts';
import { useSection } from './useSection';

/**
 * Gets the whole category record and not just its id, because the record itself becomes the route
 * parameter of the next screen.
 */
type Open = (category: JsonRecord) => void;

/**
 * The width comes from StripBody, which derives the row's stride from the same number, so an item
 * must not choose a width of its own.
 */
interface ItemProps {
  category: JsonRecord;
  width: number;
  onPress: Open;
  /** The wide layout's look: larger names. */
  wide?: boolean;
}

/**
 * Holds what differs between a bubble and a tile, so CategoryItem needs no branch on the variant.
 * The four constants at the end of the file fill it in.
 */
interface ItemLook {
  item: ViewStyle;
  picture: ViewStyle;
  name: TextStyle;
  contentFit: ImageContentFit;
  testID: string;
}

/**
 * The upper-cased name serves as the visible text, the button's label and the picture's alt: a
 * record named "Grocery" is found as the button "GROCERY". The picture is kept out of
 * accessibility because the button already carries the name.
 */
function CategoryItem({ category, width, onPress, look }: ItemProps & { look: ItemLook }) {
  const name = toUpperWords(category.name);
  return (
    <Pressable
      onPress={() => onPress(category)}
      style={[look.item, { width }]}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={look.testID}
    >
      <View style={look.picture}>
        <RemoteImage
          uri={asText(category.ImagePath)}
          alt={name}
          hidden
          style={styles.fill}
          contentFit={look.contentFit}
          accessible={false}
        />
      </View>
      <Text style={look.name} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The looks are declared with const at the end of the file. Reading them inside the function works
 * because it first runs after the module has loaded; reading them at module level here would
 * throw.
 */
function CategoryBubbleView(props: ItemProps) {
  return <CategoryItem {...props} look={props.wide ? WIDE_BUBBLE_LOOK : BUBBLE_LOOK} />;
}

/** A root category as a small round picture with its name. */
const CategoryBubble = memo(CategoryBubbleView, sameByValue);

function TopCategoryTileView(props: ItemProps) {
  return <CategoryItem {...props} look={props.wide ? WIDE_TILE_LOOK : TILE_LOOK} />;
}

/** A top category as a card with its picture stretched over it. */
const TopCategoryTile = memo(TopCategoryTileView, sameByValue);

/**
 * These props are compared by sameByValue before a redraw, so anything added here also decides
 * when the strip draws again.
 */
interface StripBodyProps {
  status: 'loading' | 'failed' | 'done';
  categories: JsonRecord[];
  heading: string;
  variant: 'bubbles' | 'tiles';
  windowWidth: number;
  wide: boolean;
  onOpen: Open;
  onViewAll: () => void;
}

/**
 * Bubbles across the window in the narrow layout: a 360-point window gives bubbles 90 points wide.
 */
const BUBBLE_SHARE = 4;
/**
 * The fraction leaves a tile cut off at the window's edge, which shows that the row scrolls: 360 /
 * 2.7 gives tiles of about 133 points.
 */
const TILE_SHARE = 2.7;
/**
 * Used both as the tile's right margin and in the stride, and the two must agree or the row's
 * positions drift.
 */
const TILE_GAP = 8;
const LOADING_HEIGHT = 110;
// The wide layout gives each item a fixed width, so a wide strip shows more of them.
const WIDE_BUBBLE_WIDTH = 128;
/**
 * For tiles the stride adds TILE_GAP to this, which makes 228 points from one tile to the next.
 */
const WIDE_TILE_WIDTH = 220;
// A wide strip's whole height, which its stand-in keeps while it loads (no shift when it comes).
const WIDE_BUBBLES_HEIGHT = 174;
/**
 * Both heights depend on wideStyles: a wide bubble takes 88 + 4 + 38 = 130 points, and the strip
 * adds 12 of padding and its heading. Change them together, or the page shifts when the strip
 * arrives.
 */
const WIDE_TILES_HEIGHT = 234;

function StripBody({
  status,
  categories,
  heading,
  variant,
  windowWidth,
  wide,
  onOpen,
  onViewAll,
}: StripBodyProps) {
  // Must come before the empty check: while loading, the list is empty too, and the placeholder
  // would otherwise not be drawn.
  if (status === 'loading') {
    const height = wide
      ? variant === 'bubbles'
        ? WIDE_BUBBLES_HEIGHT
        : WIDE_TILES_HEIGHT
      : LOADING_HEIGHT;
    return <StripLoading height={height} testID={`${variant}-loading`} />;
  }
  // A failed load arrives here with an empty list as well, so failure and an empty answer both
  // remove the strip, heading included.
  if (categories.length === 0) return null;

  const bubbles = variant === 'bubbles';
  const width = wide
    ? bubbles
      ? WIDE_BUBBLE_WIDTH
      : WIDE_TILE_WIDTH
    : bubbles
      ? windowWidth / BUBBLE_SHARE
      : windowWidth / TILE_SHARE;
  // The distance from one item's start to the next. A bubble's padding lies inside its width,
  // while a tile's margin lies outside and has to be added.
  const stride = bubbles ? width : width + TILE_GAP;
  const Item = bubbles ? CategoryBubble : TopCategoryTile;
  return (
    <View style={styles.strip}>
      <StripHeading
        title={heading}
        link="View All"
        linkLabel={`${heading.trim()} View All`}
        onPress={onViewAll}
      />
      <HorizontalStrip
        items={categories}
        stride={stride}
        // Bubbles go by position; top categories by their id.
        keyOf={(item, index) => (bubbles ? String(index) : String(asId(item.id) ?? `#${index}`))}
        renderItem={(item) => <Item category={item} width={width} onPress={onOpen} wide={wide} />}
        contentContainerStyle={bubbles ? undefined : styles.tilesContent}
      />
    </View>
  );
}

// Redrawn only when what it shows differs in content from the last drawing.
const StripBodyByValue = memo(StripBody, sameByValue);

/**
 * Keeps both handlers the same functions for as long as the navigation object stays the same, so a
 * redraw of the home screen does not hand the strip new props.
 */
function useStableOpen() {
  const navigation = useRouteNavigation();
  const onOpen = useCallback(
    (category: JsonRecord) => navigation.navigate('SubCategories', { category }),
    [navigation],
  );
  const onViewAll = useCallback(() => navigation.navigate('Categories'), [navigation]);
  return { onOpen, onViewAll };
}

/**
 * Reads the hooks here and passes plain values down, so a redraw of this component can stop at
 * StripBodyByValue when the values are equal.
 */
function CategoryStripSection({
  load,
  heading,
  variant,
}: {
  load: () => Promise<JsonRecord[]>;
  heading: string;
  variant: StripBodyProps['variant'];
}) {
  const section = useSection(load);
  const width = useAppWidth();
  const wide = useWideLayout();
  const { onOpen, onViewAll } = useStableOpen();
  // Makes a new empty array on each draw until the section is done; comparing by content keeps
  // that from counting as a change.
  const categories = section.status === 'done' ? section.value : [];
  return (
    <StripBodyByValue
      status={section.status}
      categories={categories}
      heading={heading}
      variant={variant}
      windowWidth={width}
      wide={wide}
      onOpen={onOpen}
      onViewAll={onViewAll}
    />
  );
}

/** The root categories under the search bar. */
export const CategoryStrip = memo(function CategoryStrip() {
  // The heading's trailing space is part of the shown text; StripBody trims it for the link's
  // label, giving "Category View All".
  return <CategoryStripSection load={getRootCategoryStrip} heading="Category " variant="bubbles" />;
});

/** The top categories under the slider. */
export const TopCategoryStrip = memo(function TopCategoryStrip() {
  return (
    <CategoryStripSection load={getTopCategoryStrip} heading="Top Category " variant="tiles" />
  );
});

/**
 * Has to stand above the look constants and wideStyles, which read it while the module loads.
 */
const styles = StyleSheet.create({
  strip: { paddingVertical: 6, backgroundColor: Palette.white },
  bubble: { alignItems: 'center', paddingHorizontal: 4 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    borderColor: Palette.primaryColor,
    overflow: 'hidden',
    backgroundColor: Palette.white,
  },
  fill: { width: '100%', height: '100%' },
  bubbleName: { marginTop: 4, fontSize: 11, textAlign: 'center', color: Palette.black, height: 30 },
  tilesContent: { paddingHorizontal: 8 },
  tile: {
    marginRight: TILE_GAP,
    backgroundColor: Palette.white,
    borderRadius: 4,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.divider,
  },
  tilePicture: { height: 100 },
  tileName: {
    fontSize: 12,
    fontWeight: 'bold',
    textAlign: 'center',
    padding: 4,
    height: 40,
    color: Palette.black,
  },
});

const BUBBLE_LOOK: ItemLook = {
  item: styles.bubble,
  picture: styles.circle,
  name: styles.bubbleName,
  contentFit: 'cover',
  testID: 'category-bubble',
};

const TILE_LOOK: ItemLook = {
  item: styles.tile,
  picture: styles.tilePicture,
  name: styles.tileName,
  contentFit: 'fill',
  testID: 'top-category-tile',
};

/**
 * The wide name is 38 points high, which holds its two lines of 18.
 */
const wideStyles = StyleSheet.create({
  bubbleName: { ...styles.bubbleName, fontSize: 14, height: 38, lineHeight: 18 },
  circle: { ...styles.circle, width: 88, height: 88, borderRadius: 44 },
  tilePicture: { height: 140 },
  tileName: { ...styles.tileName, fontSize: 15, height: 48 },
});

/**
 * Only the picture and name change; the test id and picture fit stay those of the narrow bubble,
 * so both layouts are found by the same id.
 */
const WIDE_BUBBLE_LOOK: ItemLook = {
  ...BUBBLE_LOOK,
  picture: wideStyles.circle,
  name: wideStyles.bubbleName,
};

const WIDE_TILE_LOOK: ItemLook = {
  ...TILE_LOOK,
  picture: wideStyles.tilePicture,
  name: wideStyles.tileName,
};
