/**
 * What the play control of the mini player and of the hero holds: a play icon, a pause icon,
 * or, while PLAY still waits for sound (a start, a stall, a reconnect), a spinner that screen
 * readers announce. The play state itself stays the holder's; this only tells what is heard.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { AppImages } from '../../../configs/images';
import type { StickMediaPlayerStateNotifier } from '../../../states/sticky_media_player/stick_media_player_state_notifier';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { AppIcon } from '../app_icon';

export type PlayControlShows = 'play' | 'pause' | 'loading';

/** `playing`: the control stands for sound that plays (PLAY of its source). */
export function playControlShows(playing: boolean, waitingForSound: boolean): PlayControlShows {
  if (!playing) return 'play';
  return waitingForSound ? 'loading' : 'pause';
}

/** Whether the holder's PLAY still waits for sound, following it as it changes. */
export function useWaitingForSound(holder: StickMediaPlayerStateNotifier): boolean {
  const notifier = holder.waitingForSound;
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const snapshot = () => notifier.state;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export interface PlayPauseIconProps {
  shows: PlayControlShows;
  size: number;
  tintColor: string;
  /** The test ids are this followed by "-play-icon", "-pause-icon" or "-loading". */
  testIDPrefix: string;
  /** Test ids of the icons where a view named them otherwise ("-play", "-pause"). */
  iconSuffix?: 'icon' | 'none';
}

export function PlayPauseIcon({
  shows,
  size,
  tintColor,
  testIDPrefix,
  iconSuffix = 'icon',
}: PlayPauseIconProps) {
  const l10n = useL10n();
  const loading = shows === 'loading';
  useEffect(() => {
    // The web announces through the live region below; the native screen readers are told.
    if (loading && Platform.OS !== 'web') {
      AccessibilityInfo.announceForAccessibility(l10n.loadingAudio);
    }
  }, [loading, l10n]);

  if (loading) {
    return (
      <View
        testID={`${testIDPrefix}-loading`}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={l10n.loadingAudio}
        accessibilityLiveRegion="polite"
        accessibilityState={{ busy: true }}
        style={[styles.box, { width: size, height: size }]}
      >
        {/* The box is the named progress line; the spinner itself is only its drawing. */}
        <ActivityIndicator size={spinnerSize(size)} color={tintColor} aria-hidden />
      </View>
    );
  }
  const suffix = iconSuffix === 'icon' ? '-icon' : '';
  const image = shows === 'pause' ? AppImages.pauseRounded : AppImages.playRounded;
  return (
    <AppIcon
      testID={`${testIDPrefix}-${shows}${suffix}`}
      image={image}
      size={size}
      tintColor={tintColor}
    />
  );
}

/** A ring a little inside the icon's square; iOS draws only its two fixed sizes. */
function spinnerSize(size: number): number | 'small' | 'large' {
  if (Platform.OS === 'ios') return size > 30 ? 'large' : 'small';
  return Math.round(size * 0.75);
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
