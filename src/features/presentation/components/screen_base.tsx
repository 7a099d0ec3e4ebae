/**
 * The page frame of every screen: the top bar when given, then the body, on the theme's
 * background. `ScreenTopBar` is the bar of the pushed screens and the tabs that have one: it
 * sits inside the top safe area, with the back (or close) button at the start, the title, and
 * room for actions at the end.
 */
import { type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useL10n } from '../../../l10n/app_localizations_react';
import { AppImages } from '../../configs/images';
import { useAppTheme } from '../../configs/themes';
import { AppText } from '../app_text';
import { AppIcon } from './app_icon';

export interface ScreenBaseProps {
  body: ReactNode;
  topBar?: ReactNode;
  /**
   * Keeps the body out of the top safe area when there is no top bar (a bar keeps itself out
   * of it). Off for screens whose first view reaches under the status bar, like the home hero.
   */
  safeAreaTop?: boolean;
  testID?: string;
}

export function ScreenBase({ body, topBar, safeAreaTop = false, testID }: ScreenBaseProps) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const top = topBar == null && safeAreaTop ? (insets?.top ?? 0) : 0;
  return (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: theme.colorScheme.background, paddingTop: top }]}
    >
      {topBar}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** The height of the top bar's own row, below the safe area. */
export const TOP_BAR_HEIGHT = 56;

export interface ScreenTopBarProps {
  title?: string;
  /** Shows the back button (or the close button, see `backIcon`), which runs this. */
  onBack?: () => void;
  /** `close` for screens that slide up and are closed rather than left. */
  backIcon?: 'back' | 'close';
  /** Controls at the end of the bar. */
  actions?: ReactNode;
  /** Centres the title across the bar (the back button's width is balanced at the end). */
  centerTitle?: boolean;
  /** The title's size; 18 unless given. */
  titleSize?: number;
  testID?: string;
}

export function ScreenTopBar({
  title,
  onBack,
  backIcon = 'back',
  actions,
  centerTitle = false,
  titleSize,
  testID,
}: ScreenTopBarProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const insets = useContext(SafeAreaInsetsContext);
  const ink = theme.colorScheme.onSurface;
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable
            testID={testID == null ? 'screen-back' : `${testID}-back`}
            accessibilityRole="button"
            accessibilityLabel={backIcon === 'close' ? l10n.a11y.close : l10n.a11y.back}
            hitSlop={8}
            onPress={onBack}
            style={styles.control}
          >
            <AppIcon
              image={backIcon === 'close' ? AppImages.closeIcon : AppImages.backArrow}
              size={24}
              tintColor={ink}
            />
          </Pressable>
        ) : null}
        <AppText
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            styles.title,
            { color: ink, fontFamily: theme.boldFontFamily },
            centerTitle && styles.centred,
            titleSize != null && { fontSize: titleSize },
          ]}
        >
          {title ?? ''}
        </AppText>
        {actions ?? (centerTitle && onBack ? <View style={styles.control} /> : null)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: {},
  row: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
  },
  control: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18 },
  centred: { textAlign: 'center' },
});
