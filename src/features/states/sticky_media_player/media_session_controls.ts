/** The holder as the lock screen and the browser's media controls see it. */
import { MediaPlayerState } from '../../../core/helper/audio_player_helper';
import type { MediaSessionControls } from '../../../core/helper/media_session_port';
import type { StickyPlayerData } from './stick_media_player_state';
import type { StickMediaPlayerStateNotifier } from './stick_media_player_state_notifier';

export const STATION_NAME = 'Talvo Radio';

/**
 * Gives an empty text when there is no data, no programme or no title, which `nowPlaying` then
 * replaces with the station name.
 */
function titleOf(data: StickyPlayerData | null): string {
  return data?.program?.title ?? '';
}

export function mediaSessionControlsOf(
  holder: StickMediaPlayerStateNotifier,
): MediaSessionControls {
  // Read from the holder at the moment of a call, so controls built once keep following its state.
  const playing = () => holder.state.mediaPlayerState === MediaPlayerState.PLAY;
  return {
    nowPlaying: () => {
      const state = holder.state;
      if (!state.isPlayerVisible) return null;
      return {
        title: titleOf(state.data) || STATION_NAME,
        artist: STATION_NAME,
        isPlaying: playing(),
        isLiveStream: holder.isLiveStream,
      };
    },
    subscribe: (listener) => holder.subscribe(() => listener()),
    play: () => {
      // `togglePlayPause` flips the state, so the check comes first: a `play` arriving while sound
      // is already on would otherwise turn it off.
      if (!playing()) holder.togglePlayPause();
    },
    pause: () => {
      if (playing()) holder.togglePlayPause();
    },
    stop: () => holder.closePlayer(),
    follow: (playingNow) => holder.followPlayer(playingNow),
  };
}
