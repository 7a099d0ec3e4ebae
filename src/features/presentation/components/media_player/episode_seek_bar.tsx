/**
 * The episode line of the mini player, which can be dragged (a finger or a mouse) to move in
 * the episode. While it is held it follows the finger and the episode moves once it is let go.
 * Screen readers find a slider named in Arabic with where the episode is of how long; they
 * move it by steps, as do the keyboard's arrows on the web.
 */
import { useEffect, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';

import { formatEpisodeLength, formatEpisodeTime } from '../../../../core/helper/episode_time';
import { ARROW_STEP_MS, positionAtFraction, seekTarget } from '../../../../core/helper/seek_bounds';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { Palette } from '../../../configs/palette';
import { seekKeys } from './seek_keys';
import type { SeekKey } from './seek_keys_port';

export const SEEK_BAR_HEIGHT = 28;
const TRACK_HEIGHT = 4;
const THUMB_SIZE = 12;

export interface EpisodeSeekBarProps {
  /** Milliseconds. */
  position: number;
  duration: number;
  onSeek: (position: number) => void;
  trackColor: string;
  testID?: string;
}

/** The fraction of the line at `x` (from the view's left edge) of a line `width` wide. */
export function fractionAt(x: number, width: number, rightToLeft: boolean): number {
  if (!(width > 0)) return 0;
  const fraction = Math.min(1, Math.max(0, x / width));
  return rightToLeft ? 1 - fraction : fraction;
}

/** Where a key moves the episode from `position`. */
export function positionAfterKey(key: SeekKey, position: number, duration: number): number {
  switch (key) {
    case 'forward':
      return seekTarget(position, ARROW_STEP_MS, duration);
    case 'back':
      return seekTarget(position, -ARROW_STEP_MS, duration);
    case 'start':
      return 0;
    case 'end':
      return duration;
  }
}

/** What a drag reads as it goes: the line's place on the page and the episode it moves. */
class LineDrag {
  width = 0;
  pageLeft = 0;
  duration = 0;
  onSeek: (position: number) => void = () => {};

  follow(duration: number, onSeek: (position: number) => void): void {
    this.duration = duration;
    this.onSeek = onSeek;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  /** The episode position under `pageX`. */
  positionAt(pageX: number): number {
    const fraction = fractionAt(pageX - this.pageLeft, this.width, seekKeys.isRightToLeft());
    return positionAtFraction(fraction, this.duration);
  }
}

export function EpisodeSeekBar({
  position,
  duration,
  onSeek,
  trackColor,
  testID = 'episode-seek-bar',
}: EpisodeSeekBarProps) {
  const l10n = useL10n();
  /** Where the line is held, while it is; the player's own position otherwise. */
  const [held, setHeld] = useState<number | null>(null);
  const [drag] = useState(() => new LineDrag());
  useEffect(() => drag.follow(duration, onSeek), [drag, duration, onSeek]);

  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => drag.duration > 0,
      onMoveShouldSetPanResponder: () => drag.duration > 0,
      // A drag along the line is the line's, not the screen's to scroll.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event: GestureResponderEvent) => {
        const { pageX, locationX } = event.nativeEvent;
        // The thumb and the fill take no touches, so the location is within the line itself.
        drag.pageLeft = pageX - locationX;
        setHeld(drag.positionAt(pageX));
      },
      onPanResponderMove: (_event, gesture: PanResponderGestureState) =>
        setHeld(drag.positionAt(gesture.moveX)),
      onPanResponderRelease: (_event, gesture: PanResponderGestureState) => {
        setHeld(null);
        drag.onSeek(drag.positionAt(gesture.moveX || gesture.x0));
      },
      onPanResponderTerminate: () => setHeld(null),
    }),
  );

  const shown = held ?? position;
  // As the progress line it replaces: nothing on the line until a position and a length are known.
  const placed = duration > 0 && shown > 0;
  const fraction = duration > 0 ? Math.min(1, Math.max(0, shown / duration)) : 0;
  const percent = `${fraction * 100}%` as const;
  const step = (key: SeekKey) => {
    if (duration > 0) onSeek(positionAfterKey(key, position, duration));
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step('forward');
    if (event.nativeEvent.actionName === 'decrement') step('back');
  };

  return (
    <View
      testID={testID}
      style={styles.area}
      onLayout={(event: LayoutChangeEvent) => drag.setWidth(event.nativeEvent.layout.width)}
      accessible
      role="slider"
      aria-label={l10n.a11y.episodePosition}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration / 1000)}
      aria-valuenow={Math.round(shown / 1000)}
      aria-valuetext={l10n.a11y.positionOf(formatEpisodeTime(shown), formatEpisodeLength(duration))}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      focusable
      {...seekKeys.seekKeyProps(step)}
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: trackColor }]}>
        {placed ? (
          <View testID={`${testID}-fill`} style={[styles.fill, { width: percent }]} />
        ) : null}
      </View>
      {placed ? (
        <View
          pointerEvents="none"
          testID={`${testID}-thumb`}
          style={[styles.thumb, { start: percent }, held !== null && styles.thumbHeld]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, height: SEEK_BAR_HEIGHT, justifyContent: 'center' },
  track: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, overflow: 'hidden' },
  fill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    backgroundColor: Palette.darkPrimaryColor,
  },
  thumb: {
    position: 'absolute',
    top: (SEEK_BAR_HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    marginStart: -THUMB_SIZE / 2,
    backgroundColor: Palette.darkPrimaryColor,
  },
  thumbHeld: { transform: [{ scale: 1.3 }] },
});
