/**
 * Where replays were left, on the device. Never fails: a write that fails is logged and
 * forgotten (the episode then starts where it was last kept), a row that cannot be read counts
 * as nothing kept, so the episode starts from the beginning.
 */
import type { EpisodePositionDao } from '../database/dao/episode_position_dao';
import type { TalvoDatabase } from '../database/talvo_database';
import { KEPT_EPISODES, type LeftAt } from '../helper/episode_resume';

export interface EpisodePositionRepository {
  /** Keeps `left` for the episode at `url`, dropping the oldest beyond the kept number. */
  savePosition(url: string, left: LeftAt): Promise<void>;
  /** Where the episode was left; null when nothing readable is kept. */
  findPosition(url: string): Promise<LeftAt | null>;
}

export class EpisodePositionRepositoryImpl implements EpisodePositionRepository {
  private readonly _dao: EpisodePositionDao;

  constructor(
    database: TalvoDatabase,
    private readonly _now: () => number = Date.now,
    private readonly _keep: number = KEPT_EPISODES,
  ) {
    this._dao = database.episodePositionDao;
  }

  async savePosition(url: string, left: LeftAt): Promise<void> {
    try {
      await this._dao.save({ url, ...left, updatedAt: this._now() }, this._keep);
    } catch (error) {
      console.warn(`Unable to keep where the episode was left: ${String(error)}`);
    }
  }

  async findPosition(url: string): Promise<LeftAt | null> {
    try {
      const row = await this._dao.find(url);
      return row ? { position: row.position, duration: row.duration } : null;
    } catch (error) {
      console.warn(`Ignoring where the episode was left, which cannot be read: ${String(error)}`);
      return null;
    }
  }
}

/** Positions kept for the run only: where no database is given (tests of views, tools). */
export class MemoryEpisodePositionRepository implements EpisodePositionRepository {
  private readonly _kept = new Map<string, LeftAt>();

  constructor(private readonly _keep: number = KEPT_EPISODES) {}

  async savePosition(url: string, left: LeftAt): Promise<void> {
    this._kept.delete(url);
    this._kept.set(url, left);
    for (const oldest of this._kept.keys()) {
      if (this._kept.size <= this._keep) break;
      this._kept.delete(oldest);
    }
  }

  async findPosition(url: string): Promise<LeftAt | null> {
    return this._kept.get(url) ?? null;
  }
}
