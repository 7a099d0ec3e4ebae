/**
 * What the mini player does, apart from drawing: its two controls with their analytics events,
 * and its watch over the audio player for failures and for the end of the sound.
 *
 * The watch follows whichever platform player is current: a close releases the player and the
 * next start makes a new one, whose failures must reach the bar as well. A source that a
 * failure (or its own end) took away is remembered by the holder, so that play starts it again
 * instead of asking a released player to play (from the lock screen too).
 */
import {
  catchError,
  EMPTY,
  filter,
  ignoreElements,
  type Subscription,
  switchMap,
} from '../../../../core/helper/rx';

import { LiveProgramEntity } from '../../../../core/entities/live_program_entity';
import {
  type AudioPlayerHelper,
  MediaPlayerState,
} from '../../../../core/helper/audio_player_helper';
import { trackEvent } from '../../../../firebase/firebase_tag_manager';
import type { StickMediaPlayerState } from '../../../states/sticky_media_player/stick_media_player_state';
import type { StickMediaPlayerStateNotifier } from '../../../states/sticky_media_player/stick_media_player_state_notifier';

export interface MiniPlayerContext {
  readonly holder: StickMediaPlayerStateNotifier;
  readonly audio: AudioPlayerHelper;
}

function liveEvent(name: string, record: StickMediaPlayerState): void {
  const data = record.data;
  if (!(data instanceof LiveProgramEntity)) return;
  trackEvent(name, { program_id: String(data.program.id), program_title: data.program.title });
}

/**
 * The play/pause control. `record` is the one the control was drawn from. The live stream
 * starts or stops; an episode pauses or resumes; a source lost to a failure starts again.
 */
export function onTapPlayPause(record: StickMediaPlayerState, context: MiniPlayerContext): void {
  const playing = record.mediaPlayerState === MediaPlayerState.PLAY;
  liveEvent(playing ? 'pause_player' : 'play_player', record);
  context.holder.togglePlayPause();
}

/** The close control: stopped, hidden, the source forgotten and the player released. */
export function onTapClose(record: StickMediaPlayerState, context: MiniPlayerContext): void {
  liveEvent('close_player', record);
  context.holder.closePlayer();
}

/**
 * The sound was lost: the live stream the listener wants is started again by the holder;
 * anything else forgets its source and releases the player, the bar staying as it is, stopped.
 */
export function stopAfterFailure(context: MiniPlayerContext, reason: string): void {
  context.holder.onPlaybackLost(reason);
}

/**
 * The bar's three subscriptions: the end of the sound on the current player's play states,
 * failed episode loads on the helper's event channel, and the current player's errors.
 */
export function watchAudioPlayer(context: MiniPlayerContext): () => void {
  const { audio, holder } = context;
  const subscriptions: Subscription[] = [
    audio.playerStream
      .pipe(
        switchMap((player) =>
          player.playerStateStream.pipe(
            // A released player replays its last state to a late subscriber: that is old news.
            filter((status) => status.processingState === 'completed' && !player.disposed),
          ),
        ),
      )
      .subscribe(() => stopAfterFailure(context, 'The stream ended')),
    audio.eventStream.stream.subscribe(() => holder.changePlayerState(MediaPlayerState.STOP)),
    audio.playerStream
      .pipe(
        switchMap((player) =>
          player.playbackEventStream.pipe(
            ignoreElements(),
            // After a failure the same player may play again (a reconnect): keep listening.
            catchError((error: unknown, caught) => {
              if (player.disposed) return EMPTY;
              console.warn('The audio player failed', error);
              stopAfterFailure(context, error instanceof Error ? error.message : String(error));
              return caught;
            }),
          ),
        ),
      )
      .subscribe(),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.unsubscribe();
  };
}
