import { DatabaseStatus } from '../database/database_status';
import type { TalvoDatabase } from '../database/talvo_database';
import {
  AllProgramPodcastEntity,
  LiveProgramEntity,
  ProgramDetailsEntity,
  type ProgramEntity,
  TodayProgramEntity,
  type WeekdaysProgramEntity,
} from '../entities';
import type { RestClient } from '../network/rest_client';
import { localRead, localWrite } from './local_write';

/**
 * Everything about programmes. Remote operations fail with the remote failure; local ones never
 * fail: writes report a status, reads give an empty list or null.
 */
export interface ProgramRepository {
  getLiveProgram(): Promise<LiveProgramEntity>;
  getProgramOfTheDay(): Promise<TodayProgramEntity[]>;
  getProgramsPodcast(page: number): Promise<AllProgramPodcastEntity>;
  /** `programId` is the programme's id in decimal; always asks for page 1. */
  getPodcastDetail(programId: string, deviceId: string): Promise<ProgramDetailsEntity>;
  insertProgram(program: ProgramEntity): Promise<DatabaseStatus>;
  deleteProgram(program: ProgramEntity): Promise<DatabaseStatus>;
  /** Favourite programmes by ascending id; empty when the read fails. */
  fetchFavouriteProgram(): Promise<ProgramEntity[]>;
  insertProgramOfDay(weekdays: WeekdaysProgramEntity): Promise<DatabaseStatus>;
  /**
   * Stores the given weekdays together, in one statement (one write to disk), with each day's
   * status in order. A day that cannot be encoded is ERROR and the others are still stored; a
   * failed write makes every day ERROR.
   */
  insertProgramsOfWeek(days: readonly WeekdaysProgramEntity[]): Promise<DatabaseStatus[]>;
  /** The stored weekday 1 (Monday) to 7 (Sunday); null when absent or unreadable. */
  fetchDayProgramDao(day: number): Promise<WeekdaysProgramEntity | null>;
}

/** The programme repository over the REST client and the open database. */
export class ProgramRepositoryImpl implements ProgramRepository {
  constructor(
    private readonly _restClient: RestClient,
    private readonly _database: TalvoDatabase,
  ) {}

  async getLiveProgram(): Promise<LiveProgramEntity> {
    return LiveProgramEntity.fromResponse(await this._restClient.getLiveProgram());
  }

  async getProgramOfTheDay(): Promise<TodayProgramEntity[]> {
    const slots = await this._restClient.getProgramOfTodayMobile();
    return slots.map((slot) => TodayProgramEntity.fromResponse(slot));
  }

  async getProgramsPodcast(page: number): Promise<AllProgramPodcastEntity> {
    return AllProgramPodcastEntity.fromResponse(
      await this._restClient.getProgramsPodcastMobile(page),
    );
  }

  async getPodcastDetail(programId: string, deviceId: string): Promise<ProgramDetailsEntity> {
    return ProgramDetailsEntity.fromResponse(
      await this._restClient.getPodcastDetails(programId, deviceId, 1),
    );
  }

  insertProgram(program: ProgramEntity): Promise<DatabaseStatus> {
    return localWrite(
      () => this._database.programEntityDao.insertProgram(program),
      DatabaseStatus.INSERTED,
    );
  }

  deleteProgram(program: ProgramEntity): Promise<DatabaseStatus> {
    return localWrite(
      () => this._database.programEntityDao.delete(program.id),
      DatabaseStatus.DELETED,
    );
  }

  fetchFavouriteProgram(): Promise<ProgramEntity[]> {
    return localRead('program_entity', () => this._database.programEntityDao.findAllProgram(), []);
  }

  insertProgramOfDay(weekdays: WeekdaysProgramEntity): Promise<DatabaseStatus> {
    return localWrite(
      () => this._database.weekdaysProgramEntityDao.insertProgram(weekdays),
      DatabaseStatus.INSERTED,
      (error) => {
        console.debug(
          `Storing weekday ${weekdays.id} failed: ${String(error)}`,
          error instanceof Error ? error.stack : undefined,
        );
      },
    );
  }

  async insertProgramsOfWeek(days: readonly WeekdaysProgramEntity[]): Promise<DatabaseStatus[]> {
    let failures: (unknown | null)[];
    try {
      failures = await this._database.weekdaysProgramEntityDao.insertPrograms(days);
    } catch (error) {
      failures = days.map(() => error);
    }
    return failures.map((failure, index) => {
      if (failure === null) return DatabaseStatus.INSERTED;
      console.debug(
        `Storing weekday ${days[index].id} failed: ${String(failure)}`,
        failure instanceof Error ? failure.stack : undefined,
      );
      return DatabaseStatus.ERROR;
    });
  }

  fetchDayProgramDao(day: number): Promise<WeekdaysProgramEntity | null> {
    return localRead(
      'week_days_program_entity',
      () => this._database.weekdaysProgramEntityDao.findDayPrograms(day),
      null,
    );
  }
}
