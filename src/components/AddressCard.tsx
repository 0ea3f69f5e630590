// A delivery address as a card of its seven rows, also one option of the address picker.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../utils/records';
import { Palette } from '../theme';
import { asRecord, displayText, isEmpty } from '../utils';
import { Choice } from './Choice';
import { Icon } from './Icon';

const ROWS: readonly [label: string, key: string][] = [
  ['Name', 'full_name'],
  ['Mobile No.', 'mobile'],
  ['House No', 'house_no'],
  ['Colony', 'colony'],
  ['Landmark', 'landmark'],
  ['City', 'city'],
  ['Pincode', 'pincode'],
];

export interface AddressCardProps {
  /** A `DeliveryAddress` record. */
  item?: JsonRecord | null;
  selected?: boolean;
  title?: string;
  onPress?: () => void;
  /** Called with the item by the edit icon of a selected card. */
  onAddBtnPress?: (item: JsonRecord) => void;
}

/** One delivery address; nothing at all for an empty item. */
export function AddressCard({
  item,
  selected = false,
  title = '',
  onPress,
  onAddBtnPress,
}: AddressCardProps) {
  if (isEmpty(item)) return null;
  const address = asRecord(item);
  const textColor = selected ? Palette.white : Palette.black;
  const content = (
    <>
      {title ? <Text style={[styles.title, { color: textColor }]}>{title}</Text> : null}
      {ROWS.map(([label, key]) => (
        <View key={key} style={styles.row}>
          <Text style={[styles.label, { color: textColor }]}>{label}</Text>
          <Text style={[styles.value, { color: textColor }]} numberOfLines={2}>
            {displayText(address[key])}
          </Text>
        </View>
      ))}
    </>
  );
  // A card that can be chosen is one option of its list, named by the lines it shows; one that
  // cannot is text only. The edit button is a sibling of the option, not inside it: screen readers
  // do not reach a control nested in another.
  return (
    <View
      testID="address-card"
      style={[styles.card, { backgroundColor: selected ? Palette.primaryColor : Palette.white }]}
    >
      {onPress ? (
        <Choice
          checked={selected}
          onPress={() => onPress()}
          style={selected ? styles.besideEdit : undefined}
        >
          {content}
        </Choice>
      ) : (
        <View style={selected ? styles.besideEdit : undefined}>{content}</View>
      )}
      {selected ? (
        <Pressable
          onPress={() => onAddBtnPress?.(address)}
          accessibilityRole="button"
          accessibilityLabel={`Edit address of ${displayText(address.full_name)}`.trim()}
          style={styles.edit}
        >
          <Icon family="MaterialIcons" name="edit" size={22} color={Palette.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 12,
    marginVertical: 6,
    borderRadius: 4,
    elevation: 2,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { fontSize: 16, fontWeight: 'bold', marginBottom: 6, marginRight: 32 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  label: { fontSize: 14, marginRight: 12 },
  value: { fontSize: 14, flexShrink: 1, textAlign: 'right' },
  // Keeps the values clear of the edit button drawn in the top-right corner.
  besideEdit: { paddingRight: 34 },
  // 44 points square around the 22-point icon.
  edit: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
