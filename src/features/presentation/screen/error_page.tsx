/** The page of a route name that the app does not know. */
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../configs/palette';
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
    backgroundColor: Palette.darkPrimaryColor,
  },
  // Dark text on the brand blue: white on it stays under half the contrast text needs.
  title: { color: Palette.lightBlackTextClr, fontSize: 20, fontWeight: '500' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
