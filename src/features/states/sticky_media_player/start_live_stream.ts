/**
 * The live stream taking over the player: from the hero's "Listen", a link to "/live" and a tap
 * on a reminder.
 */
import type { LiveProgramEntity } from '../../../core/entities';
import { type AudioPlayerHelper, MediaPlayerState } from '../../../core/helper/audio_player_helper';
import type { StickMediaPlayerStateNotifier } from './stick_media_player_state_notifier';

export interface LiveStreamContext {
  readonly holder: StickMediaPlayerStateNotifier;
  readonly audio: AudioPlayerHelper;
}

/**
 * An episode that plays, or is still loading (the player's flag is down until it sounds), gives
 * way; then the stream is toggled as by the mini player: started, or stopped if it plays.
 * `live` is the programme on air, or null while it is not known (the stream still toggles then).
 */
export function toggleLiveStream(
  live: LiveProgramEntity | null,
  { holder, audio }: LiveStreamContext,
): void {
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

/** The live stream plays, whatever played before; unlike "Listen" it never stops the stream. */
export function startLiveStream(live: LiveProgramEntity | null, context: LiveStreamContext): void {
  const { holder } = context;
  const playing = holder.state.mediaPlayerState === MediaPlayerState.PLAY;
  if (playing && holder.currentUrl === holder.streamUrl) return;
  toggleLiveStream(live, context);
}
