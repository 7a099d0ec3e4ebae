/** The hero's "Listen": whatever plays, the live stream is started, or stopped if it plays. */
import type { LiveProgramEntity } from '../../../../core/entities';
import {
  type AudioPlayerHelper,
  MediaPlayerState,
} from '../../../../core/helper/audio_player_helper';
import { trackEvent } from '../../../../firebase/firebase_tag_manager';
import type { StickMediaPlayerState } from '../../../states/sticky_media_player/stick_media_player_state';
import type { StickMediaPlayerStateNotifier } from '../../../states/sticky_media_player/stick_media_player_state_notifier';

export interface ListenContext {
  readonly holder: StickMediaPlayerStateNotifier;
  readonly audio: AudioPlayerHelper;
}

/**
 * `record` is the player record of the build that drew the button; `live` is the programme on
 * air, or null while it is not known (the stream still starts or stops then).
 */
export function onTapListen(
  live: LiveProgramEntity | null,
  record: StickMediaPlayerState,
  { holder, audio }: ListenContext,
): void {
  if (live) {
    trackEvent('launch_player', {
      program_id: String(live.program.id),
      program_title: live.program.title,
      source: 'home_screen_hero_item',
      is_radio_playing: record.mediaPlayerState === MediaPlayerState.PLAY ? 'true' : 'false',
    });
  }
  // An episode that plays, or is still loading (the player's flag is down until it sounds),
  // gives way to the stream.
  const episodeOn =
    audio.audioPlayer.playing || holder.state.mediaPlayerState === MediaPlayerState.PLAY;
  if (episodeOn && holder.currentUrl !== holder.streamUrl) {
    holder.changePlayerState(MediaPlayerState.STOP);
    audio.audioPlayer.stop();
  }
  if (live) holder.setData(live);
  holder.currentUrl = holder.streamUrl;
  holder.onTapMediaPlayer();
  if (live) holder.startTimer(live);
}

/**
 * Starts the live stream for a link to it: an episode that plays gives way; the stream that
 * already plays goes on (a link never stops it, unlike the hero's toggle).
 */
export function startLiveStream(
  live: LiveProgramEntity | null,
  { holder, audio }: ListenContext,
): void {
  const playing = holder.state.mediaPlayerState === MediaPlayerState.PLAY;
  if (playing && holder.currentUrl === holder.streamUrl) return;
  if ((audio.audioPlayer.playing || playing) && holder.currentUrl !== holder.streamUrl) {
    holder.changePlayerState(MediaPlayerState.STOP);
    audio.audioPlayer.stop();
  }
  if (live) holder.setData(live);
  holder.currentUrl = holder.streamUrl;
  holder.onTapMediaPlayer();
  if (live) holder.startTimer(live);
}
