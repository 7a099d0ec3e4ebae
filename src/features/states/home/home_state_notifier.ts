import { DatabaseStatus } from '../../../core/database/database_status';
import { WeekdaysProgramEntity, type ProgramEntity } from '../../../core/entities';
import { ApiResponse } from '../../../core/network/api_response';
import { StateNotifier } from '../../../core/providers/state_notifier';
import type { CommonRepository } from '../../../core/repositeries/common_repository';
import type { PostRepository } from '../../../core/repositeries/post_repository';
import type { ProgramRepository } from '../../../core/repositeries/program_repository';
import { debugLog, readDeviceId, type DebugLog, type DeviceIdSource } from './holder_services';
import { HomeState } from './home_state';
import { sortByStartTime, systemClock, weekdayNumber, type Clock } from './schedule_order';

export interface HomeStateOptions {
  getDeviceId: DeviceIdSource;
  now?: Clock;
  log?: DebugLog;
}

/**
 * The home tab's holder: today's schedule (and the stored week), the latest and important
 * articles, the first page of programmes with replays, the favourite programmes and the device
 * registration. It starts no load itself; the splash screen does.
 *
 * Every load publishes LOADING before its first wait and builds each later record from the
 * record current when its reply arrives, so loads finishing in any order keep each other's
 * fields.
 */
export class HomeStateNotifier extends StateNotifier<HomeState> {
  private readonly _getDeviceId: DeviceIdSource;
  private readonly _now: Clock;
  private readonly _log: DebugLog;
  /** The last tap still running on each programme's heart, by programme id. */
  private readonly _favouriteTaps = new Map<number, Promise<void>>();

  constructor(
    private readonly _commonRepository: CommonRepository,
    private readonly _postRepository: PostRepository,
    private readonly _programRepository: ProgramRepository,
    options: HomeStateOptions,
  ) {
    super(HomeState.initial());
    this._getDeviceId = options.getDeviceId;
    this._now = options.now ?? systemClock;
    this._log = options.log ?? debugLog;
  }

  /**
   * Loads the week's schedule, stores it (1 = Monday to 7 = Sunday, an empty list for a day
   * without slots) in one write and publishes today's slots by start time.
   */
  getTodayProgram(): Promise<void> {
    return this._load(
      async () => {
        const slots = await this._programRepository.getProgramOfTheDay();
        const week = [1, 2, 3, 4, 5, 6, 7].map(
          (day) =>
            new WeekdaysProgramEntity({
              id: day,
              todayPrograms: slots.filter((slot) => slot.day === day),
            }),
        );
        for (const status of await this._storeWeek(week)) this._log(`data saved ${status}`);
        const today = weekdayNumber(this._now());
        return sortByStartTime(slots.filter((slot) => slot.day === today));
      },
      (todayProgramEntity) => this.state.copyWith({ todayProgramEntity }),
    );
  }

  getPosts(): Promise<void> {
    return this._load(
      () => this._postRepository.getPosts(),
      (postEntity) => this.state.copyWith({ postEntity }),
    );
  }

  getImportantPosts(): Promise<void> {
    return this._load(
      () => this._postRepository.getImportantPosts(),
      (impPostEntity) => this.state.copyWith({ impPostEntity }),
    );
  }

  getProgramsPodcast(): Promise<void> {
    return this._load(
      () => this._programRepository.getProgramsPodcast(1),
      (allProgramPodcastEntity) => this.state.copyWith({ allProgramPodcastEntity }),
    );
  }

  /** Appends the stored favourites to the list; an empty read publishes nothing. */
  async fetchFavouriteProgramsDB(): Promise<void> {
    const stored = await this._programRepository.fetchFavouriteProgram();
    if (stored.length === 0) return;
    this.state = this.state.copyWith({
      favouritePrograms: [...this.state.favouritePrograms, ...stored],
    });
  }

  isFavourite(programId: number): boolean {
    return this.state.favouritePrograms.some((program) => program.id === programId);
  }

  /**
   * Adds the programme to the favourites or removes every entry with its id, in the database
   * first, and then calls `onDone` with true for a removal and false for an addition. A write
   * the database refused changes nothing and calls nothing, so no screen claims a change that
   * did not happen. Taps on one programme's heart run one after another, each deciding on the
   * list the previous one left: two quick taps add and then remove, never add twice.
   */
  onTapFavourite(program: ProgramEntity, onDone: (removed: boolean) => void): Promise<void> {
    const id = program.id;
    const run = (this._favouriteTaps.get(id) ?? Promise.resolve()).then(() =>
      this._toggleFavourite(program, onDone),
    );
    const tail = run.catch(() => undefined);
    this._favouriteTaps.set(id, tail);
    // The last tap on a heart leaves nothing behind once it is done.
    void tail.then(() => {
      if (this._favouriteTaps.get(id) === tail) this._favouriteTaps.delete(id);
    });
    return run;
  }

  private async _toggleFavourite(
    program: ProgramEntity,
    onDone: (removed: boolean) => void,
  ): Promise<void> {
    const removing = this.isFavourite(program.id);
    if (removing) {
      const status = await this._programRepository.deleteProgram(program);
      if (status === DatabaseStatus.ERROR) return;
      this.state = this.state.copyWith({
        favouritePrograms: this.state.favouritePrograms.filter((p) => p.id !== program.id),
      });
    } else {
      const status = await this._programRepository.insertProgram(program);
      if (status === DatabaseStatus.ERROR) return;
      this.state = this.state.copyWith({
        favouritePrograms: [...this.state.favouritePrograms, program],
      });
    }
    onDone(removing);
  }

  onProgramSliderChanged(index: number): Promise<void> {
    this.state = this.state.copyWith({ onProgramSliderChange: index });
    return Promise.resolve();
  }

  /**
   * Registers the device with the back end. Completes once the request has started; its outcome
   * is ignored. Without an identifier nothing is sent.
   */
  async saveDeviceId(): Promise<void> {
    let id: string | null;
    try {
      id = await readDeviceId(this._getDeviceId);
    } catch {
      id = null;
    }
    if (id === null) {
      this._log('unable to register device');
      return;
    }
    this._commonRepository.saveDeviceId(id).catch(() => undefined);
  }

  /** A store that throws counts as failed for every day. */
  private async _storeWeek(week: WeekdaysProgramEntity[]): Promise<DatabaseStatus[]> {
    try {
      return await this._programRepository.insertProgramsOfWeek(week);
    } catch {
      return week.map(() => DatabaseStatus.ERROR);
    }
  }

  /**
   * LOADING, then SUCCESS with the result or ERROR with the failure's text. `publish` builds
   * the record from the one current when it is called.
   */
  private async _load<T>(
    call: () => Promise<T>,
    publish: (response: ApiResponse<T>) => HomeState,
  ): Promise<void> {
    try {
      this.state = publish(ApiResponse.loading());
      const data = await call();
      this.state = publish(ApiResponse.success(data));
    } catch (error) {
      this.state = publish(ApiResponse.error(String(error)));
    }
  }
}
