import type { TodayProgramEntity } from '../../../core/entities';
import { ApiResponse } from '../../../core/network/api_response';
import { StateNotifier } from '../../../core/providers/state_notifier';
import type { ProgramRepository } from '../../../core/repositeries/program_repository';
import { sortByStartTime, systemClock, weekdayNumber, type Clock } from '../home/schedule_order';
import { ProgramScreenState } from './program_screen_state';

export interface ProgramScreenStateOptions {
  now?: Clock;
}

type DayLoad = ApiResponse<readonly TodayProgramEntity[] | null>;

/**
 * The weekly schedule tab's holder. It reads the week stored by the home holder, never the
 * back end, starting with today's day when it is created.
 */
export class ProgramScreenStateNotifier extends StateNotifier<ProgramScreenState> {
  // Only the read of the day asked for last may publish: a slow read of a day the listener
  // has already left must not fill the list under another day's tab.
  private _latestRequest = 0;

  constructor(
    private readonly _programRepository: ProgramRepository,
    options: ProgramScreenStateOptions = {},
  ) {
    super(ProgramScreenState.initial());
    void this.getWeekdayProgramsFromDB(weekdayNumber((options.now ?? systemClock)()));
  }

  /**
   * Reads the stored day (1 = Monday to 7 = Sunday) and publishes its slots by start time.
   * When the day is not stored (or cannot be read) it publishes no list, so the tab shows its
   * placeholder rather than another day's slots under this day's name.
   */
  async getWeekdayProgramsFromDB(day: number): Promise<void> {
    const request = ++this._latestRequest;
    const publish = (todayProgramEntity: DayLoad) => {
      if (request === this._latestRequest) this.state = this.state.copyWith({ todayProgramEntity });
    };
    try {
      publish(ApiResponse.loading());
      const stored = await this._programRepository.fetchDayProgramDao(day);
      publish(ApiResponse.success(stored !== null ? sortByStartTime(stored.todayPrograms) : null));
    } catch (error) {
      publish(ApiResponse.error(String(error)));
    }
  }
}
