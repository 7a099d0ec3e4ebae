/** A section title: a thin coloured bar at the start, then the title in bold. */
import { StyleSheet, View, type ColorValue } from 'react-native';

import { useAppTheme } from '../../configs/themes';
import { AppText } from '../app_text';
import { paddingStyle, type Insets } from './insets';

export interface DividerTitleComponentProps {
  barColor: ColorValue;
  title: string;
  titleColor: ColorValue;
  fontSize?: number;
  padding?: Insets;
  testID?: string;
}

export function DividerTitleComponent({
  barColor,
  title,
  titleColor,
  fontSize = 24,
  padding = 8,
  testID,
}: DividerTitleComponentProps) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.row, paddingStyle(padding)]}>
      <View style={[styles.bar, { backgroundColor: barColor }]} />
      <AppText
        accessibilityRole="header"
        style={[styles.title, { fontFamily: theme.boldFontFamily, fontSize, color: titleColor }]}
      >
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  bar: { width: 2, marginVertical: 4, marginEnd: 8 },
  // The title hugs its text beside the bar: a title that begins with digits (a time slot)
  // would otherwise be pushed to the far edge by its own left-to-right alignment.
  title: { flexShrink: 1 },
});
