/**
 * What the play and pause controls of a recorded episode do: the replay rows of a programme's
 * page and the two latest-episode blocks of the podcast tab. Both drive the audio helper
 * themselves and record the play state in the player holder first, so the icons flip at once.
 */
import { getAppAddresses } from '../../../../core/config/app_config';
import type { ProgramDetailsDataEntity } from '../../../../core/entities';
import {
  type AudioPlayerHelper,
  MediaPlayerState,
} from '../../../../core/helper/audio_player_helper';
import type { StickMediaPlayerState } from '../../../states/sticky_media_player/stick_media_player_state';
import type { StickMediaPlayerStateNotifier } from '../../../states/sticky_media_player/stick_media_player_state_notifier';

export interface EpisodePlayContext {
  readonly holder: StickMediaPlayerStateNotifier;
  readonly audio: AudioPlayerHelper;
}

/** The episode's audio address: the site's address followed directly by its file. */
export function episodeAddress(episode: ProgramDetailsDataEntity): string {
  return getAppAddresses().siteBaseUrl + episode.mp3;
}

/**
 * What an episode's controls draw from the player record: the play state, and what is shown
 * (which changes with the source, `currentUrl` itself publishing nothing).
 */
export function episodeSlice(record: StickMediaPlayerState) {
  return [record.mediaPlayerState, record.data] as const;
}

/** Whether the control of the episode at `address` shows pause: it is the source and it plays. */
export function isEpisodePlaying(
  playerState: MediaPlayerState,
  holder: StickMediaPlayerStateNotifier,
  address: string,
): boolean {
  return playerState === MediaPlayerState.PLAY && holder.currentUrl === address;
}

/**
 * The icon of a replay row. `playerState` is the play state of the build that drew it. The
 * episode in the player pauses or resumes; a stopped one (played to its end, or failed) and any
 * other episode are loaded and played from the start. The player's visibility is left alone.
 */
export function onTapReplay(
  episode: ProgramDetailsDataEntity,
  playerState: MediaPlayerState,
  { holder, audio }: EpisodePlayContext,
): void {
  const address = episodeAddress(episode);
  if (holder.currentUrl === address && playerState === MediaPlayerState.PLAY) {
    holder.changePlayerState(MediaPlayerState.PAUSE);
    audio.pause();
    return;
  }
  if (holder.currentUrl === address && playerState === MediaPlayerState.PAUSE) {
    holder.changePlayerState(MediaPlayerState.PLAY);
    void audio.play();
    return;
  }
  holder.currentUrl = address;
  holder.setData(episode);
  holder.changePlayerState(MediaPlayerState.PLAY);
  void audio.loadAudio(address);
  void audio.play();
}

/**
 * The play button of a podcast block: another episode (or this one stopped) is loaded, shown in
 * the mini player and played; this one paused resumes where it was; this one playing is left.
 */
export function onClickPlay(
  episode: ProgramDetailsDataEntity,
  playerState: MediaPlayerState,
  { holder, audio }: EpisodePlayContext,
): void {
  const address = episodeAddress(episode);
  if (holder.currentUrl !== address || playerState === MediaPlayerState.STOP) {
    holder.setData(episode);
    holder.currentUrl = address;
    holder.changePlayerState(MediaPlayerState.PLAY);
    void audio.loadAudio(address);
    holder.showPlayer();
    void audio.play();
    return;
  }
  if (playerState === MediaPlayerState.PAUSE) {
    holder.changePlayerState(MediaPlayerState.PLAY);
    holder.showPlayer();
    void audio.play();
  }
}

/** The pause button of a podcast block: pauses what plays, nothing otherwise. */
export function onClickPause(playerState: MediaPlayerState, { holder, audio }: EpisodePlayContext) {
  if (playerState !== MediaPlayerState.PLAY) return;
  holder.changePlayerState(MediaPlayerState.PAUSE);
  audio.pause();
}
