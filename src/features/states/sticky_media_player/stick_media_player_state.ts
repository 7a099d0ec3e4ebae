/** What the sticky mini player shows and whether sound plays. */
import type { LiveProgramEntity } from '../../../core/entities/live_program_entity';
import type { ProgramDetailsDataEntity } from '../../../core/entities/program_details_entity';
import { MediaPlayerState } from '../../../core/helper/audio_player_helper';
import { defineRecord } from '../../../core/providers/state_record';
import { textOf } from '../../../core/providers/value_semantics';

export { MediaPlayerState } from '../../../core/helper/audio_player_helper';

/** The programme on air (live stream) or one recorded episode. */
export type StickyPlayerData = LiveProgramEntity | ProgramDetailsDataEntity;

export interface StickMediaPlayerStateFields {
  /** The live programme's progress, 0 to 1; 1 also when it has ended or none is known. */
  progress: number;
  isPlayerVisible: boolean;
  data: StickyPlayerData | null;
  mediaPlayerState: MediaPlayerState;
}

export class StickMediaPlayerState extends defineRecord<StickMediaPlayerStateFields>(
  'StickMediaPlayerState',
  {
    progress: 'value',
    isPlayerVisible: 'value',
    data: 'nullableDeep',
    mediaPlayerState: 'value',
  },
) {
  /** As the convention's, with the play state in its own text form ("MediaPlayerState.PLAY"). */
  override toString(): string {
    return (
      `StickMediaPlayerState(progress: ${textOf(this.progress)}, ` +
      `isPlayerVisible: ${textOf(this.isPlayerVisible)}, data: ${textOf(this.data)}, ` +
      `mediaPlayerState: ${MediaPlayerState.text(this.mediaPlayerState)})`
    );
  }
}
