// The shop's logo and contact lines, shown alike by the Call tab and Contact Us.
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { Images } from '../../assets';
import { contactDetails } from '../../config';
import { Palette } from '../../theme';

const OPENING_HOURS = ' We are open 10:00 AM to 9:00 PM';

/** The label–value lines as shown: every label and value starts with a space. */
function contactLines(details = contactDetails): { label: string; value: string }[] {
  return [
    { label: ' Address:', value: ` ${details.address} ` },
    { label: ' Hours:', value: OPENING_HOURS },
    { label: ' Phone:', value: ` ${details.phones}` },
    { label: ' Email:', value: ` ${details.email}` },
  ];
}

/** The shop's logo and contact details. Nothing here reacts to a tap. */
export function ContactDetails() {
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      testID="contact-details"
    >
      <Image
        source={Images.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Quorvia"
      />
      {contactLines().map(({ label, value }) => [
        <Text key={`${label}-label`} style={styles.label}>
          {label}
        </Text>,
        <Text key={`${label}-value`} style={styles.value}>
          {value}
        </Text>,
      ])}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Palette.white },
  content: { paddingBottom: 20 },
  logo: { height: 120, width: '100%', marginVertical: 15, alignSelf: 'center' },
  label: {
    color: Palette.black,
    fontSize: 17,
    textAlign: 'center',
    marginHorizontal: 10,
    marginTop: 8,
  },
  value: { textAlign: 'center', marginHorizontal: 10, fontSize: 14 },
});
