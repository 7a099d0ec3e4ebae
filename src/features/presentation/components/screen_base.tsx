/** The plain page frame: the top bar when given, then the body, on the theme's background. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../configs/themes';

export interface ScreenBaseProps {
  body: ReactNode;
  topBar?: ReactNode;
  testID?: string;
}

export function ScreenBase({ body, topBar, testID }: ScreenBaseProps) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colorScheme.background }]}>
      {topBar}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
