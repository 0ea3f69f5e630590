// The waiting signs: the full-page spinner, the list-footer spinner and the blocking loader.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme';
import { ModalLayer } from './ModalLayer';

/** Full-page spinner: fills the space its parent gives it while the first content loads. */
export function FPI() {
  return (
    <View
      style={styles.fpi}
      testID="fpi"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <ActivityIndicator size="large" color={Palette.primaryColor} />
    </View>
  );
}

/** List-footer spinner, shown while the next page loads. */
export function BottomIndicator() {
  return (
    <View
      style={styles.bottom}
      testID="bottom-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading more"
    >
      <ActivityIndicator size="large" color={Palette.primaryColor} />
    </View>
  );
}

export interface LoaderProps {
  visible?: boolean;
  text?: string;
  /** Called by a tap on the layer or the platform's back action; by default the layer stays. */
  onClose?: () => void;
}

/** Blocking overlay with a waiting message. */
export function Loader({ visible = false, text = 'Please wait...', onClose }: LoaderProps) {
  if (!visible) return null;
  const close = () => onClose?.();
  return (
    <ModalLayer
      label={text}
      transparent
      visible
      animationType="none"
      onRequestClose={close}
      statusBarTranslucent
    >
      <Pressable
        style={styles.layer}
        onPress={close}
        accessibilityRole="progressbar"
        accessibilityLabel={text}
        testID="loader"
      >
        <View style={styles.box}>
          <ActivityIndicator size="large" color={Palette.primaryColor} />
          <Text style={styles.text}>{text}</Text>
        </View>
      </Pressable>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  fpi: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  bottom: { height: 60, alignItems: 'center', justifyContent: 'center' },
  layer: {
    flex: 1,
    backgroundColor: Palette.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 6,
    paddingVertical: 20,
    paddingHorizontal: 24,
    maxWidth: '85%',
  },
  text: { marginLeft: 16, fontSize: 16, color: Palette.primaryColor, flexShrink: 1 },
});
