/**
 * What a tap on a reminder does once the app is up: the live stream plays, whatever played
 * before. Unlike the hero's "Listen" it never stops a stream that already plays.
 */
import type { LiveProgramEntity } from '../../../core/entities';
import { type AudioPlayerHelper, MediaPlayerState } from '../../../core/helper/audio_player_helper';
import type { StickMediaPlayerStateNotifier } from '../sticky_media_player/stick_media_player_state_notifier';

export interface LiveStreamContext {
  readonly holder: StickMediaPlayerStateNotifier;
  readonly audio: AudioPlayerHelper;
  /** The programme on air, or null while it is not known. */
  readonly live: LiveProgramEntity | null;
}

export function startLiveStream({ holder, audio, live }: LiveStreamContext): void {
  const playing = holder.state.mediaPlayerState === MediaPlayerState.PLAY;
  if (playing && holder.currentUrl === holder.streamUrl) return;
  // An episode that plays, or is still loading, gives way to the stream.
  if ((playing || audio.audioPlayer.playing) && holder.currentUrl !== holder.streamUrl) {
    holder.changePlayerState(MediaPlayerState.STOP);
    audio.audioPlayer.stop();
  }
  if (live) holder.setData(live);
  holder.currentUrl = holder.streamUrl;
  holder.onTapMediaPlayer();
  if (live) holder.startTimer(live);
}
