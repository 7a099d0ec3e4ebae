/**
 * The settings screen as drawn from the three records it shows: the dark-mode and auto-play
 * switches, the saved articles and the favourite programmes (each card only while its list is
 * not empty), then the maker's signature. It holds no state.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import type { PostDataEntity, ProgramEntity } from '../../../../core/entities';
import type { RouteNavigator } from '../../../../core/helper/navigation_helpers';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { AppImages, type AppImagePath } from '../../../configs/images';
import { Palette } from '../../../configs/palette';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';
import { AppIcon } from '../../components/app_icon';
import { BottomInset } from '../../components/bottom_inset';
import { CompanySignatureFooter } from '../../components/company_signature_footer';
import { ScreenBase, ScreenTopBar } from '../../components/screen_base';
import { CarouselPost } from '../post/carousel_post';
import { CarouselPodcast } from '../podcast/carousel_podcast';

/** The switches' look: a green thumb when on; a grey track, outlined in grey while off. */
export const SWITCH_ON_THUMB = '#4CAF50';
export const SWITCH_OFF_THUMB = '#FFFFFF';
/**
 * The same track colour serves both states, so on and off are told apart by the thumb's colour and
 * the outline.
 */
export const SWITCH_TRACK = '#9E9E9E';

/** react-native-web draws an on switch's thumb in its own prop, unknown to the native types. */
const WEB_ON_THUMB = { activeThumbColor: SWITCH_ON_THUMB } as object;

/**
 * Values come in and requests to change go out: the two switch callbacks receive the wanted value,
 * and the owner must pass it back as isDarkTheme or autoPlayOnStart for the screen to show it. The
 * lists are read-only and may be empty, which removes their cards.
 */
export interface SettingScreenViewProps {
  isDarkTheme: boolean;
  autoPlayOnStart: boolean;
  bookMarkPosts: readonly PostDataEntity[];
  favouritePrograms: readonly ProgramEntity[];
  onThemeTapped: (value: boolean) => void;
  onSwitchAutoPlay: (value: boolean) => void;
  onBack: () => void;
  navigator: RouteNavigator;
}

export function SettingScreenView({
  isDarkTheme,
  autoPlayOnStart,
  bookMarkPosts,
  favouritePrograms,
  onThemeTapped,
  onSwitchAutoPlay,
  onBack,
  navigator,
}: SettingScreenViewProps) {
  const l10n = useL10n();
  // The panel colour follows the isDarkTheme prop, while the labels on it take their colour from
  // useAppTheme. The two must change together, or a label meant for one theme would be drawn on
  // the other's panel.
  const panel = isDarkTheme ? styles.darkPanel : styles.lightPanel;
  // The footer is a sibling of the scroll view, not its last item, so the signature stays in place
  // at the bottom while the list scrolls above it. An absent card renders as null and therefore
  // leaves no extra gap in the list.
  return (
    <ScreenBase
      testID="settings-screen"
      topBar={
        <ScreenTopBar title={l10n.settings} onBack={onBack} centerTitle testID="settings-top" />
      }
      body={
        <View style={styles.fill}>
          <ScrollView
            testID="settings-scroll"
            style={styles.fill}
            contentContainerStyle={styles.list}
          >
            <SwitchRow
              id="dark-mode"
              icon={AppImages.darkModeIcon}
              label={l10n.darkMode}
              value={isDarkTheme}
              onChange={onThemeTapped}
              panel={panel}
            />
            <SwitchRow
              id="auto-play"
              icon={AppImages.soundWaveIcon}
              label={l10n.autoPlayOnStart}
              value={autoPlayOnStart}
              onChange={onSwitchAutoPlay}
              panel={panel}
            />
            {bookMarkPosts.length > 0 ? (
              <View testID="settings-saved-articles" style={[styles.card, panel]}>
                <CardHeader icon={AppImages.bookmarkIcon} label={l10n.savedArticles} />
                <CarouselPost posts={bookMarkPosts} navigator={navigator} />
              </View>
            ) : null}
            {favouritePrograms.length > 0 ? (
              <View testID="settings-favourite-programs" style={[styles.card, panel]}>
                <CardHeader icon={AppImages.heartOutline} label={l10n.favoritePrograms} />
                <CarouselPodcast
                  testID="settings-favourite-carousel"
                  programs={favouritePrograms}
                  aspectRatio={2.5}
                  viewportFraction={0.4}
                  cardPadding={8}
                  cardMargin={4}
                  navigator={navigator}
                />
              </View>
            ) : null}
          </ScrollView>
          <View style={styles.footer}>
            <CompanySignatureFooter />
            <BottomInset safeArea />
          </View>
        </View>
      }
    />
  );
}

/**
 * A 20-point icon centred in a 36-point square, leaving 8 points on each side. Tint and background
 * are the same in both themes.
 */
function IconSquare({ icon }: { icon: AppImagePath }) {
  return (
    <View style={styles.iconSquare}>
      <AppIcon image={icon} size={20} tintColor={Palette.darkPrimaryColor} />
    </View>
  );
}

/**
 * The heading of the two carousel cards. The label takes the width left by the icon and is cut to
 * one line, so a long translation does not make the heading taller.
 */
function CardHeader({ icon, label }: { icon: AppImagePath; label: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <IconSquare icon={icon} />
      <AppText
        numberOfLines={1}
        style={[
          styles.label,
          { color: theme.colorScheme.onSurface, fontFamily: theme.boldFontFamily },
        ]}
      >
        {label}
      </AppText>
    </View>
  );
}

/**
 * A controlled row that keeps no value of its own: a press reports the wanted value through
 * onChange, and the switch settles there once the owner passes it back as value. The id ends up in
 * the test id, so "dark-mode" gives "switch-dark-mode".
 */
function SwitchRow({
  id,
  icon,
  label,
  value,
  onChange,
  panel,
}: {
  id: string;
  icon: AppImagePath;
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  panel: object;
}): ReactNode {
  const theme = useAppTheme();
  // The label is also given to the switch as its accessibility name, since a screen reader would
  // not otherwise link the switch to the text beside it. The web thumb prop is spread in because
  // the native types would reject it if written out.
  return (
    <View style={[styles.row, styles.card, panel]}>
      <IconSquare icon={icon} />
      <AppText
        style={[
          styles.label,
          { color: theme.colorScheme.onSurface, fontFamily: theme.boldFontFamily },
        ]}
      >
        {label}
      </AppText>
      <Switch
        testID={`switch-${id}`}
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        thumbColor={value ? SWITCH_ON_THUMB : SWITCH_OFF_THUMB}
        {...WEB_ON_THUMB}
        trackColor={{ false: SWITCH_TRACK, true: SWITCH_TRACK }}
        style={value ? undefined : styles.offOutline}
      />
    </View>
  );
}

/**
 * The row and card styles are combined on a switch row, and the panel comes last to add background
 * and shadow. The icon square's colour ends in an alpha of 26 hexadecimal, 38 of 255 or about 15
 * percent, so the panel shows through it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  card: { borderRadius: 12, padding: 12, gap: 12 },
  lightPanel: {
    backgroundColor: '#FFFFFF',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: '#E0E0E0' }],
  },
  darkPanel: {
    backgroundColor: '#000000',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: 'rgba(0, 0, 0, 0.45)' }],
  },
  iconSquare: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: '#1BB3D226',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontSize: 15 },
  offOutline: { borderWidth: 1, borderColor: SWITCH_TRACK, borderRadius: 16 },
  footer: { paddingTop: 8 },
});
