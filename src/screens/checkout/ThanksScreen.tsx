// The order confirmation; it can only be left towards the shop, never back to the checkout.
import { useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { countReset } from '../../api/cartCount';
import { useRouteNavigation } from '../../routes';
import { Images } from '../../assets';
import { RoundButton } from '../../components';
import { Palette, useAppWidth } from '../../theme';
import { asRecord, displayText } from '../../utils';
import { useExitGuard } from './useExitGuard';
import { useStableHandler } from '../../utils/hooks';

/** The order confirmation: thanks, the order id, and the one way on, back to the shop. */
export function ThanksScreen() {
  const route = useRoute();
  const params = asRecord(route.params);
  // Opened from its address after a reload, the screen has only the order's id.
  const orderId = asRecord(params.res).order_id ?? params.id;
  const navigation = useRouteNavigation();
  const width = useAppWidth();

  // Both ways out do the same: the badge to zero and the confirmation left for good.
  const leave = useStableHandler(() => {
    countReset();
    navigation.reset('Home');
  });
  useExitGuard(leave);

  return (
    <View style={styles.screen}>
      <Image
        source={Images.paymen}
        style={styles.picture}
        contentFit="contain"
        autoplay
        accessibilityLabel="Payment received"
      />
      <View style={styles.card}>
        <Text style={styles.thanks}>{'Your order has been succesfully  '}</Text>
        <Text style={styles.orderId} numberOfLines={2}>
          {`Your Order ID Is ${displayText(orderId)}`}
        </Text>
      </View>
      <RoundButton
        title="continue shopping"
        onPress={leave}
        buttonstyles={{ ...styles.button, width: width / 1.7 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  picture: { width: 150, height: 150 },
  card: {
    height: 320,
    width: '100%',
    maxWidth: 480,
    borderRadius: 12,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  thanks: { fontSize: 22, fontWeight: 'bold', color: Palette.successText, textAlign: 'center' },
  orderId: { fontSize: 16, color: Palette.black, marginTop: 12, textAlign: 'center' },
  button: {
    elevation: 6,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
