import type {
  AllProgramPodcastEntity,
  PostDataEntity,
  PostEntity,
  ProgramEntity,
  TodayProgramEntity,
} from '../../../core/entities';
import { ApiResponse } from '../../../core/network/api_response';
import { defineRecord } from '../../../core/providers/state_record';

export interface HomeStateFields {
  /** First page of the latest articles. */
  postEntity: ApiResponse<PostEntity>;
  /** The important articles. */
  impPostEntity: ApiResponse<readonly PostDataEntity[]>;
  /** Today's schedule slots, by start time. */
  todayProgramEntity: ApiResponse<readonly TodayProgramEntity[]>;
  /** First page of the programmes that have replays. */
  allProgramPodcastEntity: ApiResponse<AllProgramPodcastEntity>;
  /** The favourite programmes in the order they were added (stored ones first). */
  favouritePrograms: readonly ProgramEntity[];
  /** Index of the card centred in the carousel of today's programmes. */
  onProgramSliderChange: number;
}

/** The home tab's record. */
export class HomeState extends defineRecord<HomeStateFields>('HomeState', {
  postEntity: 'value',
  impPostEntity: 'value',
  todayProgramEntity: 'value',
  allProgramPodcastEntity: 'value',
  favouritePrograms: 'list',
  onProgramSliderChange: 'value',
}) {
  static initial(): HomeState {
    return new HomeState({
      postEntity: ApiResponse.idle(),
      impPostEntity: ApiResponse.idle(),
      todayProgramEntity: ApiResponse.idle(),
      allProgramPodcastEntity: ApiResponse.idle(),
      favouritePrograms: [],
      onProgramSliderChange: 0,
    });
  }
}
