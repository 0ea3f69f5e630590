// The checkout's delivery address block; showing it refreshes the cart badge from the server.
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { countLoaded } from '../../api/cartCount';
import { SessionService } from '../../api/SessionService';
import { AddressCard, Icon } from '../../components';
import type { JsonRecord } from '../../utils/records';
import { Palette } from '../../theme';
import { jsonKey } from '../../utils';
import { useMounted } from '../../utils/hooks';

export interface DeliveryAddressSectionProps {
  address: JsonRecord | null;
  /** Opens the address picker; must keep its identity (the section ignores its changes). */
  onOpenPicker: () => void;
}

function DeliveryAddressSectionView({ address, onOpenPicker }: DeliveryAddressSectionProps) {
  const isMounted = useMounted();

  useEffect(() => {
    SessionService._getCartCount().then(
      (count) => {
        // The reducer reads any answer as a count (junk counts as 0).
        if (isMounted()) countLoaded(count);
      },
      () => {
        // The badge keeps its value.
      },
    );
  }, [isMounted]);

  return (
    <View style={styles.block}>
      <Pressable
        onPress={onOpenPicker}
        accessibilityRole="button"
        accessibilityLabel="Delivery Address, choose or add"
        style={styles.header}
      >
        <Text style={styles.title}>Delivery Address</Text>
        <Icon name="md-add-circle" size={28} color={Palette.primaryColor} />
      </Pressable>
      <AddressCard item={address} />
    </View>
  );
}

/** The delivery address block; redrawn only when the address changes by value. */
export const DeliveryAddressSection = memo(
  DeliveryAddressSectionView,
  (prev, next) => jsonKey(prev.address) === jsonKey(next.address),
);

const styles = StyleSheet.create({
  block: { backgroundColor: Palette.white, padding: 12, marginVertical: 6 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: Palette.black },
});
