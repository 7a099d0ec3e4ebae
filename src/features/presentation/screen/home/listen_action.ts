/** The hero's "Listen": whatever plays, the live stream is started, or stopped if it plays. */
import type { LiveProgramEntity } from '../../../../core/entities';
import { MediaPlayerState } from '../../../../core/helper/audio_player_helper';
import { trackEvent } from '../../../../firebase/firebase_tag_manager';
import {
  type LiveStreamContext,
  toggleLiveStream,
} from '../../../states/sticky_media_player/start_live_stream';
import type { StickMediaPlayerState } from '../../../states/sticky_media_player/stick_media_player_state';

export type ListenContext = LiveStreamContext;

/**
 * `record` is the player record of the build that drew the button; `live` is the programme on
 * air, or null while it is not known (the stream still starts or stops then).
 */
export function onTapListen(
  live: LiveProgramEntity | null,
  record: StickMediaPlayerState,
  context: ListenContext,
): void {
  if (live) {
    trackEvent('launch_player', {
      program_id: String(live.program.id),
      program_title: live.program.title,
      source: 'home_screen_hero_item',
      is_radio_playing: record.mediaPlayerState === MediaPlayerState.PLAY ? 'true' : 'false',
    });
  }
  toggleLiveStream(live, context);
}
