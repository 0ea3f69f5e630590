// iOS and Android: a number or e-mail address in a contact line that a tap calls or writes to.
import { Linking, StyleSheet, Text } from 'react-native';

import { Palette } from '../../theme';
import type { ContactLinkProps } from './ContactLink.shared';

export function ContactLink({ text, href }: ContactLinkProps) {
  return (
    <Text
      style={styles.link}
      accessibilityRole="link"
      onPress={() => {
        // A phone without a dialler or mail app has nothing to open: the text stays as it is.
        Linking.openURL(href).catch(() => undefined);
      }}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: Palette.primaryColor, textDecorationLine: 'underline' },
});
