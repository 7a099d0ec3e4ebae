/** The page of a route name that the app does not know. */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../app_text';

export function ErrorPage() {
  return (
    <View style={styles.page} testID="error-page">
      <View style={styles.bar}>
        <AppText style={styles.title} accessibilityRole="header">
          Error
        </AppText>
      </View>
      <View style={styles.body}>
        <AppText>ERROR</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#1BB3D2',
  },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '500' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
