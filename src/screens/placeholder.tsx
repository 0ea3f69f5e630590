import { StyleSheet, Text, View } from 'react-native';

/** A stand-in screen that names its route, for screens not built yet. */
export function placeholder(name: string) {
  function Placeholder() {
    return (
      <View style={styles.box}>
        <Text>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
