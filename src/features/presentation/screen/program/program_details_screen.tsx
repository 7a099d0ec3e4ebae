/**
 * A programme's page: its picture with back, heart and (for a favourite) reminder bell, the
 * schedule box, the title, the first paragraph of its description, the station's social links,
 * and its replays, each of which plays and pauses in the shared player. The mini player stays
 * below the page.
 */
import { useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { getAppAddresses } from '../../../../core/config/app_config';
import type { ProgramDetailsDataEntity, ProgramEntity } from '../../../../core/entities';
import { MediaType } from '../../../../core/helper/media_url_helper';
import { useRouteNavigator } from '../../../../core/helper/navigation_helpers';
import { showSnackBar } from '../../../../core/helper/snack_bar';
import { useSnackBarHost } from '../../../../core/helper/snack_bar_host';
import { UrlLauncherHelper } from '../../../../core/helper/url_launcher_helper';
import {
  audioPlayerHelperProvider,
  stickyMediaPlayerStateProvider,
} from '../../../../core/providers/media_player_providers';
import { useRead, useWatch } from '../../../../core/providers/react';
import { programDetailStatProvider } from '../../../../core/providers/state_providers_programs';
import { trackScreen } from '../../../../firebase/firebase_tag_manager';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { AppImages, type AssetPath } from '../../../configs/images';
import { Palette } from '../../../configs/palette';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';
import { AppIcon } from '../../components/app_icon';
import { CacheImageComponent } from '../../components/cache_image_component';
import { HeartButton } from '../../components/heart_button';
import { ReminderBell } from '../../components/reminder_bell';
import { StickyMediaPlayer } from '../../components/media_player/sticky_media_player';
import { ScreenBase } from '../../components/screen_base';
import {
  episodeAddress,
  episodeSlice,
  isEpisodePlaying,
  onTapReplay,
} from '../podcast/episode_play';
import { firstParagraph, replayDate, timeRange } from './program_details_text';

/**
 * The times are optional because a page opened from a link has only the programme; timeRange then
 * gets undefined for both.
 */
export interface ProgramDetailsScreenProps {
  program: ProgramEntity;
  startTime?: string;
  endTime?: string;
}

/**
 * Keeps the navigator out of the body, which knows only an onClose callback and leaves it to its
 * caller how the page is closed.
 */
export function ProgramDetailsScreen(props: ProgramDetailsScreenProps) {
  const navigator = useRouteNavigator();
  return <ProgramDetailsBody {...props} onClose={() => navigator.goBack()} />;
}

/** The wiring: the replay holder, the player and the audio helper. */
export function ProgramDetailsBody({
  program,
  startTime,
  endTime,
  onClose,
}: ProgramDetailsScreenProps & { onClose: () => void }) {
  // The holder itself serves to call getPodcastDetail and to check programId, while the record
  // watched on the next line is what the replays are drawn from. The id is handed over as a string
  // and compared as a string below, so programme 12 is '12' in both places; the two must keep the
  // same form, or the list stays empty.
  const details = useRead(programDetailStatProvider);
  const programDetailEntity = useWatch(programDetailStatProvider, (s) => s.programDetailEntity);
  // Only the first element of the slice is needed. The rows' icons and their tap handler both get
  // this same value, so a tap acts on the state that the icon was drawn from.
  const [playerState] = useWatch(stickyMediaPlayerStateProvider, episodeSlice);
  const holder = useRead(stickyMediaPlayerStateProvider);
  const audio = useRead(audioPlayerHelperProvider);
  // Taken during rendering because openLink runs later, in a press handler, where a hook cannot be
  // called.
  const host = useSnackBarHost();
  // The description is read once, when the page opens.
  const [description] = useState(() => firstParagraph(program.content));

  // Runs again when the programme id changes: the screen is tracked and the replays are asked for
  // once more, after the cleanup has dropped a timer still waiting.
  useEffect(() => {
    trackScreen('program_details_screen', 'program_details_screen');
    // After the first drawing, as its own task.
    const timer = setTimeout(() => void details.getPodcastDetail(String(program.id)), 0);
    // Stops only a request that has not started. A page closed before the timer fires asks for
    // nothing, while a request already under way is not cancelled here.
    return () => clearTimeout(timer);
  }, [details, program.id]);

  // Only this programme's replays: the shared record may still hold the one opened before.
  const episodes =
    details.programId === String(program.id) ? (programDetailEntity.data?.data ?? []) : [];
  // A link that fails to open ends as a message in the snack bar, not as an unhandled rejection. A
  // thrown value that is not an Error is turned into text with String.
  const openLink = (url: string) => {
    UrlLauncherHelper.launchURL(url).catch((error: unknown) =>
      showSnackBar(host, error instanceof Error ? error.message : String(error)),
    );
  };
  // The isPlaying and onTapEpisode closures are made anew on each render and hold the playerState
  // of that render. Memoising them without it as a dependency would leave icons and taps working
  // from an old state. The social addresses are read at the tap, not when the page is drawn.
  return (
    <ProgramDetailsView
      program={program}
      timeRange={timeRange(startTime, endTime)}
      description={description}
      episodes={episodes}
      isPlaying={(episode) => isEpisodePlaying(playerState, holder, episodeAddress(episode))}
      onTapEpisode={(episode) => onTapReplay(episode, playerState, { holder, audio })}
      onInstagram={() => openLink(getAppAddresses().instagramUrl)}
      onFacebook={() => openLink(getAppAddresses().facebookUrl)}
      onClose={onClose}
    />
  );
}

/**
 * What the wiring above supplies. The heart, the bell and the mini player are not served by these
 * callbacks: the first two get just the programme, and the mini player gets nothing.
 */
export interface ProgramDetailsViewProps {
  program: ProgramEntity;
  /** "HH:mm - HH:mm", "--" for an end not known. */
  timeRange: string;
  description: string;
  /** The replays to list; none hides the section. */
  episodes: readonly ProgramDetailsDataEntity[];
  /**
   * Called for each listed replay at every drawing of the view, so it has to stay cheap and free
   * of side effects.
   */
  isPlaying: (episode: ProgramDetailsDataEntity) => boolean;
  onTapEpisode: (episode: ProgramDetailsDataEntity) => void;
  onInstagram: () => void;
  onFacebook: () => void;
  onClose: () => void;
}

/**
 * Width over height: a screen 360 wide gets a picture 300 high (360 / 1.2), so the height follows
 * the width without any measuring.
 */
const HEADER_RATIO = 1.2;
/**
 * Black at 45 percent, which keeps the white back arrow readable on a bright picture while the
 * picture still shows through.
 */
const TRANSLUCENT_BOX = 'rgba(0, 0, 0, 0.45)';

/**
 * The timeRange prop is renamed to range because this module also imports a function called
 * timeRange, which the prop would shadow.
 */
export function ProgramDetailsView({
  program,
  timeRange: range,
  description,
  episodes,
  isPlaying,
  onTapEpisode,
  onInstagram,
  onFacebook,
  onClose,
}: ProgramDetailsViewProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // The context is read directly because it gives null where there is no provider, while
  // useSafeAreaInsets would throw. Null counts as no inset: the header bar then sits 8 from the
  // top, and with a top inset of 47 it sits at 55.
  const insets = useContext(SafeAreaInsetsContext);
  const ink = theme.colorScheme.onSurface;
  const bold = { fontFamily: theme.boldFontFamily };
  // The mini player and the spacer for the bottom inset are siblings of the scroll view, so they
  // stay in place while the page scrolls in the room left above them. The header bar comes after
  // the picture in the tree, so it is painted on top of it. Replay keys join the mp3 with the
  // position: two rows with the same mp3 would otherwise share a key, which React needs to be
  // unique among siblings.
  return (
    <ScreenBase
      testID="program-details-screen"
      body={
        <View style={styles.fill}>
          <ScrollView testID="program-details-scroll" style={styles.fill}>
            <View style={styles.header}>
              <CacheImageComponent
                fileName={program.img ?? ''}
                mediaType={MediaType.PROGRAMS}
                fit="cover"
              />
              <View style={[styles.headerBar, { top: (insets?.top ?? 0) + 8 }]}>
                <Pressable
                  testID="program-details-back"
                  accessibilityRole="button"
                  accessibilityLabel={l10n.a11y.back}
                  hitSlop={8}
                  onPress={onClose}
                  style={styles.back}
                >
                  <AppIcon image={AppImages.backArrow} size={22} tintColor="#FFFFFF" />
                </Pressable>
                <View style={styles.headerActions}>
                  <ReminderBell program={program} size={22} style={styles.heart} />
                  <HeartButton program={program} size={24} style={styles.heart} />
                </View>
              </View>
            </View>
            <View style={styles.scheduleBox} testID="program-details-schedule">
              <AppIcon image={AppImages.calendarIcon} size={16} tintColor="#FFFFFF" />
              <AppText style={styles.scheduleText}>{l10n.fromMonToFri}</AppText>
              <View style={styles.separator} />
              <AppIcon image={AppImages.clockIcon} size={16} tintColor="#FFFFFF" />
              <AppText testID="program-details-time" style={[styles.scheduleText, styles.times]}>
                {range}
              </AppText>
            </View>
            <View style={styles.content}>
              <AppText accessibilityRole="header" style={[styles.title, bold, { color: ink }]}>
                {program.title ?? ''}
              </AppText>
              <AppText testID="program-details-description" style={[styles.body, { color: ink }]}>
                {description}
              </AppText>
              <View style={styles.socials}>
                <SocialLink
                  testID="program-details-instagram"
                  label={l10n.a11y.instagram}
                  image={AppImages.instagramColored}
                  onPress={onInstagram}
                />
                <SocialLink
                  testID="program-details-facebook"
                  label={l10n.a11y.facebook}
                  image={AppImages.facebookColored}
                  onPress={onFacebook}
                />
              </View>
              <View
                style={[styles.divider, { backgroundColor: theme.isDark ? '#3A3A3A' : '#E0E0E0' }]}
              />
              {episodes.length > 0 ? (
                <View testID="program-details-replays" style={styles.replays}>
                  <AppText
                    accessibilityRole="header"
                    style={[styles.heading, bold, { color: ink }]}
                  >
                    {l10n.replays}
                  </AppText>
                  {episodes.map((episode, i) => (
                    <ReplayRow
                      key={`${episode.mp3}-${i}`}
                      index={i}
                      episode={episode}
                      playing={isPlaying(episode)}
                      onTap={() => onTapEpisode(episode)}
                    />
                  ))}
                </View>
              ) : null}
            </View>
          </ScrollView>
          <StickyMediaPlayer />
          <View style={{ height: insets?.bottom ?? 0 }} />
        </View>
      }
    />
  );
}

interface SocialLinkProps {
  testID: string;
  label: string;
  image: AssetPath;
  onPress: () => void;
}

/**
 * Announced as a link, not a button, because a press opens an outside address. The box of 36 with
 * a hitSlop of 6 on each side gives a touch area of 48 by 48 around an icon of 30.
 */
function SocialLink({ testID, label, image, onPress }: SocialLinkProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={styles.social}
    >
      <AppIcon image={image} size={30} />
    </Pressable>
  );
}

interface ReplayRowProps {
  /**
   * The position in the list, used only to build the testIDs.
   */
  index: number;
  episode: ProgramDetailsDataEntity;
  /**
   * Decided by the parent. The row keeps no playback state of its own, so its icon changes only
   * when it is drawn again with a new value.
   */
  playing: boolean;
  onTap: () => void;
}

/**
 * The playing flag picks the icon, the spoken label and the testID together. The first row's
 * button is replay-0-play at rest and replay-0-pause while playing, so a test has to look it up
 * again by its new name after a tap.
 */
function ReplayRow({ index, episode, playing, onTap }: ReplayRowProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // When this is empty, the button's label is the action alone, without a trailing space.
  const date = replayDate(episode.liveDate);
  // Names what the tap will do, which is the opposite of the present state: a row that is playing
  // reads as pause.
  const action = playing ? l10n.a11y.pause : l10n.a11y.play;
  return (
    <View
      testID={`replay-${index}`}
      style={[styles.row, { backgroundColor: theme.isDark ? '#1E242C' : '#F1F4F7' }]}
    >
      <AppText
        testID={`replay-${index}-date`}
        style={[styles.date, { color: theme.colorScheme.onSurface }]}
      >
        {date}
      </AppText>
      <Pressable
        testID={`replay-${index}-${playing ? 'pause' : 'play'}`}
        accessibilityRole="button"
        accessibilityLabel={date ? `${action} ${date}` : action}
        hitSlop={8}
        onPress={onTap}
      >
        <AppIcon
          image={playing ? AppImages.pauseRounded : AppImages.playRounded}
          size={32}
          tintColor={Palette.darkPrimaryColor}
        />
      </Pressable>
    </View>
  );
}

/**
 * The header bar is placed with start and end instead of left and right, so the back button and
 * the heart swap sides in a right-to-left layout. The bar is absolute and takes no room in the
 * header, whose height comes from its width and ratio. The schedule box's top margin of -22 pulls
 * it up over the lower edge of the picture, and as a later sibling it is painted above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { aspectRatio: HEADER_RATIO, width: '100%' },
  headerBar: {
    position: 'absolute',
    start: 12,
    end: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  back: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: TRANSLUCENT_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heart: { width: 36, height: 36, borderRadius: 10 },
  scheduleBox: {
    alignSelf: 'center',
    marginTop: -22,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(20, 24, 30, 0.85)',
  },
  scheduleText: { color: '#FFFFFF', fontSize: 13 },
  // Start before end, read left to right as on the home tab.
  times: { writingDirection: 'ltr' },
  separator: {
    width: 1,
    height: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    marginHorizontal: 4,
  },
  content: { padding: 16, gap: 12 },
  title: { fontSize: 22 },
  body: { fontSize: 15, lineHeight: 24 },
  socials: { flexDirection: 'row', gap: 16 },
  social: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1 },
  replays: { gap: 8 },
  heading: { fontSize: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
  },
  date: { fontSize: 15 },
});
