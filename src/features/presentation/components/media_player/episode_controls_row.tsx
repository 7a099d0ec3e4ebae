/**
 * The mini player's episode row, under its bar while a replay is the source: back 15 s, the
 * episode line with where it is and how long it lasts, forward 30 s and the speed. The live
 * stream has none of these (the bar shows its programme's progress instead).
 */
import { BlurView } from 'expo-blur';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type {
  AudioPlayerHelper,
  AudioPlayerPositionData,
} from '../../../../core/helper/audio_player_helper';
import { formatEpisodeLength, formatEpisodeTime } from '../../../../core/helper/episode_time';
import type { PlaybackSpeed } from '../../../../core/helper/playback_speed';
import { switchMap } from '../../../../core/helper/rx';
import { SKIP_BACK_MS, SKIP_FORWARD_MS } from '../../../../core/helper/seek_bounds';
import { replayPlaybackProvider } from '../../../../core/providers/replay_providers';
import { useRead, useWatch } from '../../../../core/providers/react';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { AppImages } from '../../../configs/images';
import { Palette } from '../../../configs/palette';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';
import { AppIcon } from '../app_icon';
import { useMiniPlayerBlurTarget } from './blur_target';
import { EpisodeSeekBar } from './episode_seek_bar';
import { MINI_PLAYER_EPISODE_ROW_HEIGHT } from './mini_player_size';

/** The row, wired to the player and the replay holder. */
export function EpisodeControlsRow({ audio }: { audio: AudioPlayerHelper }) {
  // The same entry is used twice: `useRead` gives the holder whose methods the buttons call,
  // `useWatch` gives its state, the speed, and draws the row again when that changes.
  const replay = useRead(replayPlaybackProvider);
  const speed = useWatch(replayPlaybackProvider);
  const data = usePositionData(audio);
  // Until the first position data arrives both numbers are 0, which the view takes as an unknown
  // length. Fractions of a millisecond are cut off, 900000.7 to 900000. Skips are signed: the back
  // button passes a negative amount.
  return (
    <EpisodeControlsRowView
      position={data ? Math.trunc(data.position) : 0}
      duration={data ? Math.trunc(data.duration) : 0}
      speed={speed}
      onSkipBack={() => replay.skip(-SKIP_BACK_MS)}
      onSkipForward={() => replay.skip(SKIP_FORWARD_MS)}
      onNextSpeed={() => replay.nextSpeed()}
      onSeek={(position) => replay.seekTo(position)}
    />
  );
}

/**
 * Plain values and callbacks, with no player or holder among them, so the row can be drawn in any
 * state by its props alone.
 */
export interface EpisodeControlsRowViewProps {
  /** Milliseconds; a duration of 0 is an episode whose length is not known yet. */
  position: number;
  duration: number;
  speed: PlaybackSpeed;
  /**
   * The skips carry no amount; the caller chooses it. It must agree with the constants from which
   * the view writes the seconds on the buttons.
   */
  onSkipBack: () => void;
  onSkipForward: () => void;
  onNextSpeed: () => void;
  /**
   * Takes an absolute position in milliseconds, not a distance. The line calls it once a drag is
   * let go, and for key and screen reader steps.
   */
  onSeek: (position: number) => void;
}

export function EpisodeControlsRowView({
  position,
  duration,
  speed,
  onSkipBack,
  onSkipForward,
  onNextSpeed,
  onSeek,
}: EpisodeControlsRowViewProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const ink = theme.colorScheme.onSurface;
  // Guards both times and both skip buttons. The seek bar checks the duration itself, and the
  // speed button stays usable, since a speed can be chosen before the length is known.
  const known = duration > 0;
  const speedText = l10n.playbackSpeedValue(speed);
  // Null when no `MiniPlayerBlurTarget` is above the row; `BlurView` then gets neither the method
  // nor the target, as the two belong together.
  const blurTarget = useMiniPlayerBlurTarget();
  return (
    <BlurView
      testID="episode-controls"
      intensity={80}
      tint={theme.isDark ? 'dark' : 'light'}
      // As the bar above it: Android blurs only with a blur method and the view to blur.
      {...(blurTarget ? { blurMethod: 'dimezisBlurViewSdk31Plus', blurTarget } : {})}
      style={styles.row}
    >
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <SkipButton
        testID="episode-skip-back"
        label={l10n.a11y.skipBack}
        image={AppImages.skipBackIcon}
        seconds={SKIP_BACK_MS / 1000}
        color={ink}
        enabled={known}
        onPress={onSkipBack}
      />
      <AppText testID="episode-position" style={[styles.time, { color: ink }]}>
        {known ? formatEpisodeTime(position) : '--:--'}
      </AppText>
      <EpisodeSeekBar
        position={position}
        duration={duration}
        onSeek={onSeek}
        trackColor={theme.isDark ? 'rgba(255, 255, 255, 0.3)' : 'rgba(0, 0, 0, 0.18)'}
      />
      <AppText testID="episode-duration" style={[styles.time, { color: ink }]}>
        {known ? formatEpisodeLength(duration) : '--:--'}
      </AppText>
      <SkipButton
        testID="episode-skip-forward"
        label={l10n.a11y.skipForward}
        image={AppImages.skipForwardIcon}
        seconds={SKIP_FORWARD_MS / 1000}
        color={ink}
        enabled={known}
        onPress={onSkipForward}
      />
      <Pressable
        testID="episode-speed"
        accessibilityRole="button"
        accessibilityLabel={l10n.a11y.playbackSpeed(speedText)}
        hitSlop={6}
        onPress={onNextSpeed}
        style={[styles.speed, { borderColor: Palette.darkPrimaryColor }]}
      >
        <AppText style={[styles.speedText, { color: ink, fontFamily: theme.boldFontFamily }]}>
          {speedText}
        </AppText>
      </Pressable>
    </BlurView>
  );
}

/**
 * `seconds` is just the number drawn in the arrow, while the jump itself is in `onPress`; change
 * both together. The number is hidden from screen readers, so `label` has to name the action by
 * itself.
 */
interface SkipButtonProps {
  testID: string;
  label: string;
  image: typeof AppImages.skipBackIcon | typeof AppImages.skipForwardIcon;
  seconds: number;
  color: string;
  /**
   * False blocks the press, announces the button as disabled and dims it.
   */
  enabled: boolean;
  onPress: () => void;
}

/** A circular arrow with its seconds written inside. */
function SkipButton({ testID, label, image, seconds, color, enabled, onPress }: SkipButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={4}
      onPress={onPress}
      style={[styles.skip, !enabled && styles.disabled]}
    >
      <AppIcon image={image} size={30} tintColor={color} />
      <AppText style={[styles.skipSeconds, { color }]} aria-hidden>
        {seconds}
      </AppText>
    </Pressable>
  );
}

/** The current player's position data, following the player that is current. */
function usePositionData(audio: AudioPlayerHelper): AudioPlayerPositionData | null {
  // Not reset when the player changes: the last data stays on screen until the new player's first
  // data arrives.
  const [data, setData] = useState<AudioPlayerPositionData | null>(null);
  useEffect(() => {
    // `positionDataStream` is read inside the callback, so it is fetched anew for each player that
    // `playerStream` gives out. `switchMap` drops the previous stream at that moment; without it
    // the row would go on following a player that has been replaced.
    const subscription = audio.playerStream
      .pipe(switchMap(() => audio.positionDataStream))
      .subscribe(setData);
    // Runs on unmount and when another helper is passed in, so no data is set for a row that is
    // gone.
    return () => subscription.unsubscribe();
  }, [audio]);
  return data;
}

/**
 * The seconds are positioned absolutely to lie over the arrow icon. Equal-width digits and a
 * minimum width keep the times steady, so the seek bar between them does not shift as the seconds
 * run.
 */
const styles = StyleSheet.create({
  row: {
    height: MINI_PLAYER_EPISODE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 6,
    overflow: 'hidden',
  },
  // The bar's own veil, so that the two read as one player.
  veil: { backgroundColor: 'rgba(158, 158, 158, 0.3)' },
  skip: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  skipSeconds: { position: 'absolute', top: 11, fontSize: 9, lineHeight: 11 },
  disabled: { opacity: 0.4 },
  time: { fontSize: 11, minWidth: 34, textAlign: 'center', fontVariant: ['tabular-nums'] },
  speed: {
    minWidth: 44,
    height: 24,
    paddingHorizontal: 6,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedText: { fontSize: 12 },
});
