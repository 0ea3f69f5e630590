// The two screens that show the shop's contact details, each under its own header.
import { StyleSheet, View } from 'react-native';

import { DrawerHeader, PageHeader } from '../../frame';
import { Palette } from '../../theme';
import { ContactDetails } from './ContactDetails';

/** Fifth tab ("Call"). */
export function ContactTabScreen() {
  return (
    <View style={styles.screen} testID="contact-tab">
      <DrawerHeader title="Quorvia" />
      <ContactDetails />
    </View>
  );
}

/** The side menu's contact entry. */
export function ContactUsScreen() {
  return (
    <View style={styles.screen} testID="contact-us">
      <PageHeader title="Contact Us" />
      <ContactDetails />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
});
