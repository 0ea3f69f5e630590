// The drawer's content: the shop's menu, chosen by who is signed in, and the place to log out.
import { memo, type Ref, useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../assets';
import { focusOn } from '../../components/focus';
import { Icon } from '../../components/Icon';
import { useAppSelector } from '../../store';
import { Palette } from '../../theme';
import { isEmpty } from '../../utils';
import { useRouteNavigation } from '../../routes/useRouteNavigation';
import { type MenuEntry, menuEntries } from './entries';
import { logOutToHome } from './logout';

/** The drawer's content: the logo and one entry per destination, chosen by who is signed in. */
export function SideMenu({ opened }: { opened: boolean }) {
  const user = useAppSelector((s) => s.root.user);
  const nav = useRouteNavigation();
  const signedIn = !isEmpty(user);
  // A closed menu lies off screen: out of the Tab order and hidden from screen readers. Opened, it
  // takes the focus on its first entry, where a keyboard user goes on.
  const closed = !opened;
  const firstEntry = useRef<View>(null);
  useEffect(() => {
    if (!closed) focusOn(firstEntry.current);
  }, [closed]);

  const open = useCallback(
    (entry: MenuEntry) => {
      if (entry.route) {
        nav.navigate(entry.route);
        nav.closeDrawer();
        return;
      }
      logOutToHome(nav);
    },
    [nav],
  );

  return (
    <View
      style={styles.menu}
      testID="side-menu"
      role="navigation"
      aria-label="Menu"
      aria-hidden={closed}
      accessibilityElementsHidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
    >
      <View style={styles.header}>
        <Image
          source={Images.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Quorvia"
        />
      </View>
      <ScrollView>
        {menuEntries(signedIn).map((entry, index) => (
          <MenuRow
            key={`${entry.label}-${entry.route ?? 'logout'}`}
            ref={index === 0 ? firstEntry : undefined}
            entry={entry}
            onPress={open}
            focusable={!closed}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const MenuRow = memo(function MenuRow({
  entry,
  onPress,
  focusable,
  ref,
}: {
  entry: MenuEntry;
  onPress: (entry: MenuEntry) => void;
  focusable: boolean;
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      focusable={focusable}
      tabIndex={focusable ? 0 : -1}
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
