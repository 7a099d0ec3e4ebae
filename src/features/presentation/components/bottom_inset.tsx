/**
 * The room a screen leaves at the end of its scrolling content so that the mini player, laid
 * over the bottom of the screen while something plays, never covers the last of it. Every tab
 * and pushed screen takes it from here: a spacer at the end of a scroll view, or the padding
 * of a list's content.
 */
import { useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { stickyMediaPlayerStateProvider } from '../../../core/providers/media_player_providers';
import { useWatch } from '../../../core/providers/react';
import { miniPlayerHeight } from './media_player/mini_player_size';

export interface BottomInsetOptions {
  /** Also keeps clear of the bottom safe area: for pushed screens, which have no tab bar below. */
  safeArea?: boolean;
}

/** The mini player's height while it is shown (0 otherwise), plus the safe area if asked. */
export function useBottomInset({ safeArea = false }: BottomInsetOptions = {}): number {
  const playerHeight = useWatch(stickyMediaPlayerStateProvider, (s) =>
    s.isPlayerVisible ? miniPlayerHeight(s.data) : 0,
  );
  const insets = useContext(SafeAreaInsetsContext);
  return playerHeight + (safeArea ? (insets?.bottom ?? 0) : 0);
}

/** A spacer of `useBottomInset`'s height, for the end of a scroll view. */
export function BottomInset({ safeArea, testID }: BottomInsetOptions & { testID?: string }) {
  return <View testID={testID} style={{ height: useBottomInset({ safeArea }) }} />;
}
