import type { DatabaseStatus } from '../database/database_status';
import type {
  AllProgramPodcastEntity,
  LiveProgramEntity,
  ProgramDetailsEntity,
  ProgramEntity,
  TodayProgramEntity,
  WeekdaysProgramEntity,
} from '../entities';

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
  /** The stored weekday 1 (Monday) to 7 (Sunday); null when absent or unreadable. */
  fetchDayProgramDao(day: number): Promise<WeekdaysProgramEntity | null>;
}
