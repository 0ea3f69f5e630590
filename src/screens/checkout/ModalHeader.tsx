// The bar atop the address picker and form: a close icon and a title.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components';
import { Palette } from '../../theme';
import { jsonKey } from '../../utils';

export interface ModalHeaderProps {
  title?: string;
  /** Must keep its identity: a new handler alone does not redraw the bar. */
  onClose?: () => void;
}

function ModalHeaderView({ title = 'Home', onClose }: ModalHeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => onClose?.()}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.close}
      >
        <Icon name="md-close" size={30} color={Palette.white} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** The bar of the two address modals; redrawn only when its inputs change by value. */
export const ModalHeader = memo(ModalHeaderView, (prev, next) => jsonKey(prev) === jsonKey(next));

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.primaryColor,
    paddingHorizontal: 12,
  },
  // 44 points square, the icon where it stood.
  close: {
    width: 44,
    height: 44,
    marginLeft: -7,
    marginRight: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 20, color: Palette.white },
});
