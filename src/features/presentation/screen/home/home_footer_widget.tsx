/** The station's social networks at the foot of the home tab. */
import { Pressable, StyleSheet, View } from 'react-native';

import { getAppAddresses } from '../../../../core/config/app_config';
import { UrlLauncherHelper } from '../../../../core/helper/url_launcher_helper';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { AppImages, type AppImagePath } from '../../../configs/images';
import { AppIcon } from '../../components/app_icon';
import { DividerTitleComponent } from '../../components/divider_title_component';
import { BottomInset } from '../../components/bottom_inset';
import { HomeColors } from './home_style';

/**
 * These names are also the keys of the address lookup and of the accessibility labels. A new
 * network needs an entry in each of them and in NETWORKS; the compiler does not notice one left
 * out of NETWORKS.
 */
type Network = 'facebook' | 'youtube' | 'instagram';

/**
 * The order here is the order of the icons in the row.
 */
const NETWORKS: readonly { name: Network; icon: AppImagePath }[] = [
  { name: 'facebook', icon: AppImages.facebook },
  { name: 'youtube', icon: AppImages.youtube },
  { name: 'instagram', icon: AppImages.instagram },
];

/**
 * Addresses are looked up at the moment of a tap, not while drawing, so the footer can render even
 * when getAppAddresses throws. A throw becomes null, which openNetwork treats as having nothing to
 * open.
 */
function addressOf(network: Network): string | null {
  try {
    const addresses = getAppAddresses();
    return {
      facebook: addresses.facebookUrl,
      youtube: addresses.youtubeUrl,
      instagram: addresses.instagramUrl,
    }[network];
  } catch {
    return null;
  }
}

/** Opens a network's page; a page that cannot be opened leaves the tap without effect. */
export function openNetwork(network: Network): void {
  const address = addressOf(network);
  // The loose comparison also stops an undefined address before it reaches the launcher.
  if (address == null) return;
  UrlLauncherHelper.launchURL(address).catch(() => {});
}

/**
 * The icons carry no visible text, so each link gets its spoken name from the translations. An
 * icon of 40 with a hit slop of 8 on each side reacts over 56 by 56.
 */
export function HomeFooterWidget() {
  const l10n = useL10n();
  return (
    <View testID="home-footer">
      <View style={styles.panel}>
        <DividerTitleComponent
          barColor={HomeColors.accentBar}
          title={l10n.ourSocialNetwork}
          titleColor={HomeColors.panelText}
          fontSize={20}
          padding={{ horizontal: 16, vertical: 4 }}
        />
        <View style={styles.row}>
          {NETWORKS.map(({ name, icon }) => (
            <Pressable
              key={name}
              testID={`home-footer-${name}`}
              accessibilityRole="link"
              accessibilityLabel={l10n.a11y[name]}
              hitSlop={8}
              onPress={() => openNetwork(name)}
            >
              <AppIcon image={icon} size={40} />
            </Pressable>
          ))}
        </View>
      </View>
      <BottomInset testID="home-footer-player-space" />
    </View>
  );
}

/**
 * The panel has no side margin, unlike the programme grid, and rounds its top corners only, so it
 * spans the page's full width.
 */
const styles = StyleSheet.create({
  panel: {
    marginTop: 28,
    backgroundColor: HomeColors.panel,
    paddingTop: 20,
    paddingBottom: 28,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    gap: 18,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
