// The drawer's content: the shop's menu, chosen by who is signed in, and the place to log out.
import { memo, useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../assets';
import { SessionService } from '../../api/SessionService';
import { confirmLogout } from '../../components/confirmLogout';
import { Icon } from '../../components/Icon';
import { useAppSelector } from '../../store';
import { Palette } from '../../theme';
import { isEmpty } from '../../utils';
import { useRouteNavigation } from '../../routes/useRouteNavigation';
import { type MenuEntry, menuEntries } from './entries';

/** The drawer's content: the logo and one entry per destination, chosen by who is signed in. */
export function SideMenu() {
  const user = useAppSelector((s) => s.root.user);
  const nav = useRouteNavigation();
  const signedIn = !isEmpty(user);

  const open = useCallback(
    (entry: MenuEntry) => {
      if (entry.route) {
        nav.navigate(entry.route);
        nav.closeDrawer();
        return;
      }
      confirmLogout(() => {
        SessionService._logout().then(
          () => {
            // Logging out goes nowhere by itself: the menu starts the shown stack again at Home.
            nav.closeDrawer();
            nav.reset('Home');
          },
          // The store could not be emptied: the menu shows whatever user is left.
          () => undefined,
        );
      });
    },
    [nav],
  );

  return (
    <View style={styles.menu} testID="side-menu">
      <View style={styles.header}>
        <Image
          source={Images.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Quorvia"
        />
      </View>
      <ScrollView>
        {menuEntries(signedIn).map((entry) => (
          <MenuRow key={`${entry.label}-${entry.route ?? 'logout'}`} entry={entry} onPress={open} />
        ))}
      </ScrollView>
    </View>
  );
}

const MenuRow = memo(function MenuRow({
  entry,
  onPress,
}: {
  entry: MenuEntry;
  onPress: (entry: MenuEntry) => void;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      onPress={() => onPress(entry)}
    >
      <Icon {...entry.icon} size={24} color={Palette.primaryColor} style={styles.icon} />
      <Text style={styles.label}>{entry.label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Palette.white },
  header: {
    height: 150,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '80%', height: 80 },
  row: {
    height: 50,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 32, marginRight: 16, textAlign: 'center' },
  label: { fontSize: 14, fontWeight: 'bold', color: Palette.black },
});
