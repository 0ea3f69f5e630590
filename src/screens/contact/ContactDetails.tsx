// The shop's logo and contact lines, shown alike by the Call tab and Contact Us.
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { Images } from '../../assets';
import { contactDetails } from '../../config';
import { Palette } from '../../theme';
import { ContactLink } from './ContactLink';
import { emailSegments, type LineSegment, phoneSegments } from './contactLinks';

const OPENING_HOURS = ' We are open 10:00 AM to 9:00 PM';

/** The label–value lines as shown: every label and value starts with a space. */
function contactLines(details = contactDetails): { label: string; value: LineSegment[] }[] {
  return [
    { label: ' Address:', value: [{ text: ` ${details.address} ` }] },
    { label: ' Hours:', value: [{ text: OPENING_HOURS }] },
    { label: ' Phone:', value: phoneSegments(` ${details.phones}`) },
    { label: ' Email:', value: emailSegments(` ${details.email}`) },
  ];
}

/** The shop's logo and contact details; the numbers call and the e-mail address writes. */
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
          {value.map((part, index) =>
            part.href ? <ContactLink key={index} text={part.text} href={part.href} /> : part.text,
          )}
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
