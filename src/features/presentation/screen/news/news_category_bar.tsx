/**
 * The news tab's category bar: one tab per category, in a row that scrolls sideways from the
 * leading edge, between two thin dividers. The selected label is in the brand blue.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RemoteCategoryEntity } from '../../../../core/entities';
import { Palette } from '../../../configs/palette';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';

/**
 * Label colours. In the light theme the selected label takes the darker brand blue and the
 * others the article grey at 70 %: the brand blue and a 41 % grey on white are too faint to read.
 */
export function categoryLabelColour(selected: boolean, isDark: boolean): string {
  if (selected) return isDark ? Palette.darkPrimaryColor : Palette.onBoardDakPrimaryClr;
  return isDark ? '#FFFFFF' : 'rgba(51, 51, 51, 0.7)';
}

export interface NewsCategoryBarProps {
  categories: readonly RemoteCategoryEntity[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

export function NewsCategoryBar({ categories, selectedIndex, onSelect }: NewsCategoryBarProps) {
  const theme = useAppTheme();
  const divider = { backgroundColor: theme.isDark ? '#424242' : '#E0E0E0' };
  return (
    <View>
      <View style={[styles.divider, divider]} />
      <ScrollView
        horizontal
        testID="news-category-bar"
        accessibilityRole="tablist"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.bar}
      >
        {categories.map((category, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={`${category.id ?? 'none'}-${index}`}
              testID={`news-category-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onSelect(index)}
              style={styles.tab}
            >
              <AppText
                style={[
                  styles.label,
                  {
                    color: categoryLabelColour(selected, theme.isDark),
                    fontFamily: theme.boldFontFamily,
                  },
                ]}
              >
                {category.title ?? ''}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[styles.divider, divider]} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
  bar: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 12, paddingVertical: 10, justifyContent: 'center' },
  // Large bold text (19, above the 18.66 threshold) needs a contrast of 3 only.
  label: { fontSize: 19 },
});
