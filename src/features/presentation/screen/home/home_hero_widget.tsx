/**
 * The top of the home tab: the programme on air with its presenter, the live badge, the
 * settings button, the time slot and the big "Listen" button. Each build also keeps the player
 * state in step with the programme on air (its record and the progress timer).
 */
import {
  audioPlayerHelperProvider,
  stickyMediaPlayerStateProvider,
} from '../../../../core/providers/media_player_providers';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { LiveProgramEntity } from '../../../../core/entities';
import { DateTimeHelper } from '../../../../core/helper/date_time_helper';
import { MediaPlayerState } from '../../../../core/helper/audio_player_helper';
import { pushName, type RouteNavigator } from '../../../../core/helper/navigation_helpers';
import { Status } from '../../../../core/network/api_response';
import { useRead, useWatch } from '../../../../core/providers/react';
import { bottomNavStateProvider } from '../../../../core/providers/state_providers_programs';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { AppImages, assetSource } from '../../../configs/images';
import { Palette } from '../../../configs/palette';
import { getPresenterImageByProgramId } from '../../../configs/presenters_images';
import { Routes } from '../../../configs/routes/route_names';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';
import { AppIcon, imageAlternative } from '../../components/app_icon';
import { RoundedButtonWidget } from '../../components/rounded_button_widget';
import { ShimmerSweep, ShimmerColors } from '../../components/shimmer_container';
import { HomeColors } from './home_style';
import { onTapListen } from './listen_action';
import {
  type PlayControlShows,
  PlayPauseIcon,
  playControlShows,
  useWaitingForSound,
} from '../../components/media_player/play_pause_icon';

/** Share of the screen's height: the full hero, and the logo-only hero. */
export const HERO_HEIGHT = 0.65;
/**
 * On a screen 800 high the logo-only and loading heroes take 504, the full one 520, so the
 * sections below move down by 16 when a programme arrives.
 */
export const HERO_PLACEHOLDER_HEIGHT = 0.63;
const CORNER = 28;

/** "14:00 - 16:00" from the slot's "14:00:00" and "16:00:00". */
export function timeSlotText(
  startTime: string | null | undefined,
  endTime: string | null | undefined,
) {
  // The separator is part of the template, so it appears whatever the two conversions return.
  return `${DateTimeHelper.convertTimeFormat(startTime)} - ${DateTimeHelper.convertTimeFormat(endTime)}`;
}

/**
 * Picks one of three layouts from the load status: a shimmer while loading, the logo when there is
 * no programme to show, and the full hero otherwise. The listen button is part of all three, so a
 * tap is possible before the programme is known. Every hook runs before the first return, as React
 * requires.
 */
export function HomeHeroWidget({ navigator }: { navigator: RouteNavigator }) {
  const { liveProgramEntity } = useWatch(bottomNavStateProvider);
  const record = useWatch(stickyMediaPlayerStateProvider);
  // The record is the watched state, while currentUrl and streamUrl are read from the holder
  // itself. The comparisons below therefore use the values the holder has at the time of the
  // render or the effect.
  const holder = useRead(stickyMediaPlayerStateProvider);
  const audio = useRead(audioPlayerHelperProvider);
  const { height: screenHeight } = useWindowDimensions();
  const status = liveProgramEntity.status;
  // Data counts only together with SUCCESS, so anything still held under another status is not
  // shown or handed to the player.
  const live = status === Status.SUCCESS ? liveProgramEntity.data : null;

  // After every build: the player shows the programme on air and its progress follows.
  useEffect(() => {
    // The address check keeps the live programme from replacing the record and progress of an
    // episode that is playing. The effect has no dependency list and so repeats after every render
    // with the same programme. Since this component watches the record, setData has to settle when
    // given unchanged data, or effect and render would keep triggering each other.
    if (status === Status.SUCCESS && live && holder.currentUrl === holder.streamUrl) {
      holder.startTimer(live);
      holder.setData(live);
    } else if (status === Status.IDLE || status === Status.ERROR) {
      // Without a programme the timer is given null. LOADING matches neither branch, so a reload
      // leaves the running progress as it is.
      holder.startTimer(null);
    }
  });

  // Both conditions are needed: while an episode plays the state is PLAY too, but the address
  // differs, so this stays false.
  const playingLive =
    record.mediaPlayerState === MediaPlayerState.PLAY && holder.currentUrl === holder.streamUrl;
  const waitingForSound = useWaitingForSound(holder);
  // Built once here and placed in whichever layout is returned. While loading, or without a
  // programme, live is empty, so onTapListen has to cope with that.
  const listen = (
    <ListenButton
      shows={playControlShows(playingLive, waitingForSound)}
      onPress={() => onTapListen(live, record, { holder, audio })}
    />
  );

  // This layout leaves out the top bar, so the live badge and the settings button appear only once
  // loading has ended.
  if (status === Status.LOADING) {
    return (
      <View
        testID="home-hero-loading"
        style={[styles.hero, { height: screenHeight * HERO_PLACEHOLDER_HEIGHT }]}
      >
        <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
          <ShimmerSweep />
        </View>
        <Logo />
        <View style={styles.bottom}>{listen}</View>
      </View>
    );
  }

  // Covers IDLE, ERROR and a success that brought no programme. Past this point live is known to
  // be present, which the portrait and the title rely on.
  if (status !== Status.SUCCESS || !live) {
    return (
      <View
        testID="home-hero-logo"
        style={[styles.hero, { height: screenHeight * HERO_PLACEHOLDER_HEIGHT }]}
      >
        <GradientPanel />
        <Logo />
        <TopBar navigator={navigator} />
        <View style={styles.bottom}>{listen}</View>
      </View>
    );
  }

  // Later children are drawn over earlier ones, so the order matters: gradient, portrait, the
  // scrim that darkens the portrait's lower part, and then the controls and text. The scrim
  // ignores touches.
  return (
    <View testID="home-hero" style={[styles.hero, { height: screenHeight * HERO_HEIGHT }]}>
      <GradientPanel />
      <Portrait live={live} />
      <LinearGradient
        colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.55)']}
        style={styles.scrim}
        pointerEvents="none"
      />
      <TopBar navigator={navigator} />
      <View style={styles.bottom}>
        <HeroTitle live={live} />
        {listen}
      </View>
    </View>
  );
}

function GradientPanel() {
  return (
    <LinearGradient
      colors={[Palette.darkPrimaryColor, 'rgba(0, 0, 0, 0.82)']}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={StyleSheet.absoluteFill}
    />
  );
}

/**
 * Stretches over the whole hero to centre the logo, so it must let touches through to whatever
 * lies beneath it.
 */
function Logo() {
  return (
    <View style={styles.centre} pointerEvents="none">
      <Image
        testID="home-hero-app-logo"
        source={assetSource(AppImages.appLogoTransparent)}
        style={styles.logo}
        contentFit="contain"
        {...imageAlternative(undefined)}
      />
    </View>
  );
}

/**
 * The picture is looked up by programme id. A programme without one gets the logo instead, so the
 * hero is not left with an empty middle.
 */
function Portrait({ live }: { live: LiveProgramEntity }) {
  const portrait = getPresenterImageByProgramId(live.program.id);
  if (portrait == null) return <Logo />;
  return (
    <Image
      testID="home-hero-portrait"
      source={assetSource(portrait)}
      style={styles.portrait}
      contentFit="contain"
      contentPosition="bottom"
      // The presenter of the programme on air.
      {...imageAlternative(live.program.title ?? undefined)}
    />
  );
}

/**
 * Reads the insets from the context rather than through useSafeAreaInsets, which throws when there
 * is no provider. Here a missing provider counts as an inset of 0. An inset of 47 gives a top
 * padding of 61.
 */
function TopBar({ navigator }: { navigator: RouteNavigator }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.topBar, { paddingTop: (insets?.top ?? 0) + 14 }]}>
      <View testID="home-hero-live-badge" style={styles.liveBadge}>
        <AppIcon image={AppImages.liveIcon} size={16} />
        <AppText style={[styles.liveText, { fontFamily: theme.boldFontFamily }]}>
          {l10n.live}
        </AppText>
      </View>
      <Pressable
        testID="home-hero-settings"
        accessibilityRole="button"
        accessibilityLabel={l10n.settings}
        hitSlop={10}
        onPress={() => pushName(navigator, Routes.settings)}
        style={styles.settings}
      >
        <AppIcon image={AppImages.settingsIcon} size={24} tintColor="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Returns a fragment, so the title and the slot become direct children of the bottom column, and
 * its gap of 10 separates them from each other and from the button.
 */
function HeroTitle({ live }: { live: LiveProgramEntity }) {
  const theme = useAppTheme();
  return (
    <>
      <AppText
        testID="home-hero-title"
        numberOfLines={2}
        style={[styles.title, { fontFamily: theme.boldFontFamily }]}
      >
        {live.program.title ?? ''}
      </AppText>
      <View style={styles.slotBox}>
        <AppText
          testID="home-hero-time-slot"
          style={[styles.slotText, { fontFamily: theme.boldFontFamily }]}
        >
          {timeSlotText(live.startTime, live.endTime)}
        </AppText>
      </View>
    </>
  );
}

/**
 * The button counts as toggled for everything but 'play', so the waiting state is announced like
 * the playing one.
 */
function ListenButton({ shows, onPress }: { shows: PlayControlShows; onPress: () => void }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  return (
    <RoundedButtonWidget
      testID="home-hero-listen"
      accessibilityLabel={l10n.listen}
      toggled={shows !== 'play'}
      padding={{ vertical: 12, horizontal: 16 }}
      onPress={onPress}
      style={styles.listen}
    >
      {/* Laid out left to right, so that the icon sits at the right edge in every language. */}
      <View style={styles.listenContent}>
        <AppText style={[styles.listenText, { fontFamily: theme.boldFontFamily }]}>
          {l10n.listen}
        </AppText>
        <View style={styles.listenIcon}>
          <PlayPauseIcon
            shows={shows}
            testIDPrefix="home-hero-listen"
            iconSuffix="none"
            size={30}
            tintColor="#FFFFFF"
          />
        </View>
      </View>
    </RoundedButtonWidget>
  );
}

/**
 * Most positions use start and end, which follow the reading direction. The listen icon uses right
 * on purpose and is positioned absolutely, so it takes no room and the label stays centred. The
 * slot text is forced left to right so that "14:00 - 16:00" keeps its order in a right-to-left
 * language.
 */
const styles = StyleSheet.create({
  hero: {
    width: '100%',
    overflow: 'hidden',
    borderBottomLeftRadius: CORNER,
    borderBottomRightRadius: CORNER,
    backgroundColor: Palette.darkPrimaryColor,
  },
  placeholder: { backgroundColor: ShimmerColors.base, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 170, height: 170 },
  portrait: { position: 'absolute', start: 0, end: 0, bottom: 0, top: '12%' },
  scrim: { position: 'absolute', start: 0, end: 0, bottom: 0, height: '45%' },
  topBar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  liveBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: HomeColors.greyBox,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  liveText: { color: '#FFFFFF', fontSize: 14 },
  settings: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  bottom: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 24,
    alignItems: 'center',
    paddingHorizontal: 24,
    gap: 10,
  },
  title: { color: '#FFFFFF', fontSize: 24, textAlign: 'center' },
  slotBox: {
    backgroundColor: HomeColors.greyBox,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 3,
  },
  slotText: { color: '#FFFFFF', fontSize: 15, writingDirection: 'ltr' },
  listen: { alignSelf: 'stretch', marginTop: 4, minHeight: 54 },
  listenContent: {
    direction: 'ltr',
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  listenText: { color: '#FFFFFF', fontSize: 19 },
  listenIcon: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
