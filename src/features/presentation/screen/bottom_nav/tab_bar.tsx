/** The tab shell's bar: four items, the selected one in the brand colour, the others grey. */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppLocalizationsTalvo } from '../../../../l10n/app_localizations';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { AppImages, type AppImagePath } from '../../../configs/images';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';
import { AppIcon } from '../../components/app_icon';

/**
 * One tab's label and its pair of images. TabBar draws selectedIcon for the selected tab and icon
 * for the others, so a tab needs both.
 */
export interface TabItem {
  readonly label: string;
  readonly selectedIcon: AppImagePath;
  readonly icon: AppImagePath;
}

/** In page order: home, schedule, news, podcasts. */
export function tabItems(l10n: AppLocalizationsTalvo): readonly TabItem[] {
  // The position in this array is the tab's identity: TabBar compares it with selectedIndex,
  // passes it to onTap and builds the testID from it. The schedule is entry 1, so moving entries
  // changes which page a tap asks for.
  return [
    { label: l10n.home, selectedIcon: AppImages.homePrimary, icon: AppImages.homeGrey },
    { label: l10n.program, selectedIcon: AppImages.programPrimary, icon: AppImages.programGrey },
    { label: l10n.news, selectedIcon: AppImages.newsPrimary, icon: AppImages.newsGrey },
    { label: l10n.podcast, selectedIcon: AppImages.podcastPrimary, icon: AppImages.podcastGrey },
  ];
}

/**
 * Grey labels of the tabs not shown: on the light bar a darker grey, as the lighter one stays
 * under the contrast small text needs on white.
 */
const UNSELECTED = { light: '#6B6B6B', dark: '#9E9E9E' } as const;
/**
 * The height of the row of items alone. The safe-area padding comes on top: with a bottom inset of
 * 34 the whole bar is 98 high.
 */
export const TAB_BAR_HEIGHT = 64;

/**
 * Keeps no selection of its own. A press only calls onTap, and the highlight moves once the parent
 * passes a new selectedIndex; an index outside 0 to 3 highlights nothing.
 */
export function TabBar({
  selectedIndex,
  onTap,
}: {
  selectedIndex: number;
  /**
   * Called on every press, also for the tab already selected, so the caller decides what a
   * repeated tap does.
   */
  onTap(index: number): void;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // The inset becomes padding below the items, so the surface colour fills the strip under them
  // while they stay clear of it.
  const insets = useSafeAreaInsets();
  const items = tabItems(l10n);
  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: theme.colorScheme.surface,
          paddingBottom: insets.bottom,
          boxShadow: theme.isDark
            ? '0px -2px 24px rgba(0, 0, 0, 0.6)'
            : '0px -2px 24px rgba(0, 0, 0, 0.12)',
        },
      ]}
    >
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={index}
            testID={`tab-${index}`}
            role="tab"
            aria-label={item.label}
            aria-selected={selected}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <AppIcon image={selected ? item.selectedIcon : item.icon} size={24} />
            <AppText
              numberOfLines={1}
              style={[
                styles.label,
                selected
                  ? { color: theme.colorScheme.primary, fontFamily: theme.boldFontFamily }
                  : { color: theme.isDark ? UNSELECTED.dark : UNSELECTED.light },
              ]}
            >
              {item.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each item takes an equal share of the width through flex 1. The zIndex lifts the bar above its
 * siblings, whose content would otherwise cover the shadow it casts upwards.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', elevation: 24, zIndex: 1 },
  item: {
    flex: 1,
    height: TAB_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  label: { fontSize: 12, lineHeight: 16 },
});
