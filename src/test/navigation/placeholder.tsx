// A stand-in screen for the navigation tests.
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme';

/** A stand-in screen that names its route, for navigation tests. */
export function placeholder(name: string) {
  function Placeholder() {
    // Read from context so the stand-in also renders outside a navigator.
    const route = useContext(NavigationRouteContext);
    return (
      <View style={styles.box} testID={`placeholder-${route?.name ?? name}`}>
        <Text style={styles.route}>{route?.name ?? name}</Text>
        {route ? <Text style={styles.component}>{name}</Text> : null}
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  route: { fontSize: 18, fontWeight: 'bold', color: Palette.black },
  component: { marginTop: 4, fontSize: 12, color: Palette.gray },
});
