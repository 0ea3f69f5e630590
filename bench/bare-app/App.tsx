// The bare Expo app the web benchmark builds beside the shop: the yardstick its size and paint
// goals are measured against.
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.screen}>
      <Text testID="bare-text">Quorvia</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
