/** The root view of the app. */
import { StyleSheet, Text, View } from 'react-native';

export function TalvoRadio() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>Talvo Radio</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24 },
});
