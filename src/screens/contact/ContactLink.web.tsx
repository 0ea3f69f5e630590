// Web: a number or e-mail address in a contact line as a real link, which the browser (and the
// keyboard and screen readers) handle as one.
import { StyleSheet, Text } from 'react-native';

import { Palette } from '../../theme';
import type { ContactLinkProps } from './ContactLink.shared';

export function ContactLink({ text, href }: ContactLinkProps) {
  // react-native-web draws a text with `href` as an anchor; React Native's types do not list it.
  const anchor = { href } as object;
  return (
    <Text {...anchor} style={styles.link} role="link">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: Palette.primaryColor, textDecorationLine: 'underline' },
});
