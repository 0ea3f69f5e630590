// The app's buttons: the flat themed and footer buttons, and the rounded main action of the account
// screens.
import { Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '../theme';

export interface ThemedButtonProps {
  /** "dark" for the primary colour; anything else is light. */
  theme?: string;
  title?: string;
  onPress?: () => void;
}

/** Flat footer button taking its share of the row. */
export function ThemedButton({ theme, title = '', onPress }: ThemedButtonProps) {
  const dark = theme === 'dark';
  return (
    <Pressable
      onPress={() => onPress?.()}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [
        styles.themed,
        { backgroundColor: dark ? Palette.primaryColor : Palette.white },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.themedTitle, { color: dark ? Palette.white : Palette.darkText }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * One `ThemedButton` in a full-width, shadowed row at the foot of a screen. The row clears the home
 * indicator and Android's navigation bar where it meets them (and only there: above a keyboard or
 * inside a padded sheet it adds nothing).
 */
export function FooterButton(props: ThemedButtonProps) {
  return (
    <SafeAreaView edges={FOOT} style={styles.footer}>
      <ThemedButton {...props} />
    </SafeAreaView>
  );
}

const FOOT = ['bottom'] as const;

export interface RoundButtonProps {
  title?: string;
  onPress?: () => void;
  /** Layout settings laid over the defaults (a width, a margin). */
  buttonstyles?: ViewStyle;
  textsyles?: TextStyle;
}

/** Main action button of the account screens: full width, fully rounded ends. */
export function RoundButton({
  title = 'click here',
  onPress,
  buttonstyles,
  textsyles,
}: RoundButtonProps) {
  return (
    <Pressable
      onPress={() => onPress?.()}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.round, buttonstyles, pressed && styles.pressed]}
    >
      <Text style={[styles.roundTitle, textsyles]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  themed: {
    flex: 1,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  themedTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  pressed: { opacity: 0.6 },
  footer: {
    flexDirection: 'row',
    width: '100%',
    backgroundColor: Palette.white,
    elevation: 8,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  round: {
    width: '100%',
    minHeight: 48,
    borderRadius: 999,
    backgroundColor: Palette.secondryColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  roundTitle: { color: Palette.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
