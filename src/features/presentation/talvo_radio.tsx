/** The root view of the app: the application frame around the navigator. */
import { DefaultTheme } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { AppNavigator } from './app_navigator';
import { RtlRoot } from './rtl_root';

export function TalvoRadio() {
  return (
    <RtlRoot style={styles.root} testID="app-root">
      <AppNavigator theme={DefaultTheme} />
    </RtlRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
