/**
 * The mini player over the bottom of every tab: what plays, play/pause, close and a progress
 * line (the programme on air for the live stream, the position in an episode otherwise). The
 * play icon follows the holder's record at once; the platform's status reports come later and
 * only matter for failures and for the end of an episode.
 */
import {
  audioPlayerHelperProvider,
  stickyMediaPlayerStateProvider,
} from '../../../../core/providers/media_player_providers';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  type AudioPlayerHelper,
  MediaPlayerState,
} from '../../../../core/helper/audio_player_helper';
import { MediaUrlHelper } from '../../../../core/helper/media_url_helper';
import { useRead, useWatch } from '../../../../core/providers/react';
import { replayPlaybackProvider } from '../../../../core/providers/replay_providers';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { bottomNavStateProvider } from '../../../../core/providers/state_providers_programs';
import { followLiveProgramme } from '../../../states/sticky_media_player/follow_live_programme';
import { AppImages, assetSource } from '../../../configs/images';
import { Palette } from '../../../configs/palette';
import { useAppTheme } from '../../../configs/themes';
import type { StickMediaPlayerState } from '../../../states/sticky_media_player/stick_media_player_state';
import { AppText } from '../../app_text';
import { AppIcon, imageAlternative } from '../app_icon';
import { LinearProgressBar } from '../linear_progress_bar';
import { useMiniPlayerBlurTarget } from './blur_target';
import { EpisodeControlsRow } from './episode_controls_row';
import { PlayPauseIcon, playControlShows, useWaitingForSound } from './play_pause_icon';
import {
  type MiniPlayerContext,
  onTapClose,
  onTapPlayPause,
  watchAudioPlayer,
} from './mini_player_actions';
import {
  MINI_PLAYER_BAR_HEIGHT,
  MINI_PLAYER_EPISODE_HEIGHT,
  MINI_PLAYER_HEIGHT,
  MINI_PLAYER_PROGRESS_HEIGHT,
  showsEpisodeRow,
} from './mini_player_size';
import { SleepTimerControl } from './sleep_timer/sleep_timer_control';

export { MINI_PLAYER_HEIGHT } from './mini_player_size';
const IMAGE_SIZE = 42;

/** The image file name and the title of what is shown. */
export function shownProgramme(record: StickMediaPlayerState): { image: string; title: string } {
  const program = record.data?.program;
  return { image: program?.img ?? '', title: program?.title ?? '' };
}

export function StickyMediaPlayer() {
  const record = useWatch(stickyMediaPlayerStateProvider);
  const holder = useRead(stickyMediaPlayerStateProvider);
  const audio = useRead(audioPlayerHelperProvider);
  // Made with the bar, so that every episode started anywhere resumes and plays at its speed.
  useRead(replayPlaybackProvider);
  const [context] = useState<MiniPlayerContext>(() => ({ holder, audio }));

  useEffect(() => watchAudioPlayer(context), [context]);
  const bottomNav = useRead(bottomNavStateProvider);
  useEffect(() => followLiveProgramme(bottomNav, holder), [bottomNav, holder]);
  const waitingForSound = useWaitingForSound(holder);

  if (!record.isPlayerVisible) return null;
  const isLive = holder.currentUrl === holder.streamUrl;
  return (
    <StickyMediaPlayerView
      record={record}
      waitingForSound={waitingForSound}
      isLive={isLive}
      audio={audio}
      onPlayPause={() => onTapPlayPause(record, context)}
      onClose={() => onTapClose(record, context)}
      sleepTimer={<SleepTimerControl />}
    />
  );
}

export interface StickyMediaPlayerViewProps {
  record: StickMediaPlayerState;
  /** PLAY still waits for sound: the control shows its loading state. */
  waitingForSound: boolean;
  /** The live stream is the current source. */
  isLive: boolean;
  audio: AudioPlayerHelper;
  onPlayPause: () => void;
  onClose: () => void;
  /** The sleep timer's control, before play/pause. */
  sleepTimer?: ReactNode;
}

export function StickyMediaPlayerView({
  record,
  waitingForSound,
  isLive,
  audio,
  onPlayPause,
  onClose,
  sleepTimer,
}: StickyMediaPlayerViewProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const blurTarget = useMiniPlayerBlurTarget();
  const { image, title } = shownProgramme(record);
  const playing = record.mediaPlayerState === MediaPlayerState.PLAY;
  const shows = playControlShows(playing, waitingForSound);
  const ink = theme.colorScheme.onSurface;
  return (
    <View
      testID="sticky-media-player"
      style={[styles.frame, !isLive && showsEpisodeRow(record.data) && styles.episodeFrame]}
    >
      <BlurView
        intensity={80}
        tint={theme.isDark ? 'dark' : 'light'}
        // Android blurs only with a blur method and the view to blur (none by default).
        {...(blurTarget ? { blurMethod: 'dimezisBlurViewSdk31Plus', blurTarget } : {})}
        style={styles.bar}
      >
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
        <Pressable
          testID="sticky-media-player-close"
          accessibilityRole="button"
          accessibilityLabel={l10n.a11y.close}
          hitSlop={8}
          onPress={onClose}
          style={styles.control}
        >
          <AppIcon image={AppImages.closeIcon} size={22} tintColor={ink} />
        </Pressable>
        <ProgrammeImage fileName={image} />
        <AppText
          testID="sticky-media-player-title"
          numberOfLines={1}
          style={[styles.title, { color: ink, fontFamily: theme.boldFontFamily }]}
        >
          {title}
        </AppText>
        {sleepTimer}
        <Pressable
          testID="sticky-media-player-play-pause"
          accessibilityRole="button"
          // Named by what a tap would do.
          accessibilityLabel={playing ? l10n.a11y.pause : l10n.a11y.play}
          hitSlop={8}
          onPress={onPlayPause}
          style={styles.control}
        >
          <PlayPauseIcon
            shows={shows}
            testIDPrefix="sticky-media-player"
            size={34}
            tintColor={Palette.darkPrimaryColor}
          />
        </Pressable>
      </BlurView>
      {isLive ? (
        <LinearProgressBar
          testID="sticky-media-player-live-progress"
          accessibilityLabel={l10n.a11y.liveProgress}
          total={1}
          value={record.progress}
        />
      ) : showsEpisodeRow(record.data) ? (
        <EpisodeControlsRow audio={audio} />
      ) : (
        // The line's place stays, so that the bar does not move when the source comes back.
        <View style={styles.noProgress} />
      )}
    </View>
  );
}

type ImageLoad = 'loading' | 'loaded' | 'failed';

/** The programme's picture in a small circle: a spinner while it loads, the logo if it cannot. */
function ProgrammeImage({ fileName }: { fileName: string }) {
  const uri = programmePhoto(fileName);
  const [load, setLoad] = useState<{ uri: string; state: ImageLoad }>({ uri, state: 'loading' });
  const state: ImageLoad = uri === '' ? 'failed' : load.uri === uri ? load.state : 'loading';
  if (state === 'failed') {
    return (
      <View testID="sticky-media-player-logo" style={[styles.circle, styles.logoCircle]}>
        <Image
          source={assetSource(AppImages.appLogoTransparent)}
          style={styles.logo}
          contentFit="contain"
          {...imageAlternative(undefined)}
        />
      </View>
    );
  }
  return (
    <View style={styles.circle}>
      <Image
        testID="sticky-media-player-image"
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoad={() => setLoad({ uri, state: 'loaded' })}
        onError={() => setLoad({ uri, state: 'failed' })}
        // The title beside it names the programme.
        {...imageAlternative(undefined)}
      />
      {state === 'loading' ? (
        <ActivityIndicator size="small" color={Palette.darkPrimaryColor} aria-hidden />
      ) : null}
    </View>
  );
}

function programmePhoto(fileName: string): string {
  if (fileName === '') return '';
  try {
    return MediaUrlHelper.generateMediaUrlOrDateless(fileName, 'programs');
  } catch {
    // No photo address configured: show the logo.
    return '';
  }
}

const styles = StyleSheet.create({
  // The player's own size, so that the view it is laid in gets it too (touches outside a
  // parent's box do not reach the child on Android).
  frame: { height: MINI_PLAYER_HEIGHT, alignSelf: 'stretch' },
  episodeFrame: { height: MINI_PLAYER_EPISODE_HEIGHT },
  bar: {
    height: MINI_PLAYER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
    overflow: 'hidden',
  },
  veil: { backgroundColor: 'rgba(158, 158, 158, 0.3)' },
  control: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: IMAGE_SIZE,
    height: IMAGE_SIZE,
    borderRadius: IMAGE_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoCircle: { backgroundColor: 'transparent' },
  logo: { width: IMAGE_SIZE - 6, height: IMAGE_SIZE - 6 },
  title: { flex: 1, fontSize: 15 },
  noProgress: { height: MINI_PLAYER_PROGRESS_HEIGHT },
});
