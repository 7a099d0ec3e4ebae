/**
 * What the mini player's replay controls stand on: the speed replays play at (published, kept
 * as a preference), skips and seeks within the episode in the player, and where each episode
 * was left, kept as it plays so that the next play of it starts there from anywhere in the app.
 * The live stream is never moved, sped up or kept.
 */
import type { AudioPlayerHelper } from '../../../core/helper/audio_player_helper';
import { type LeftAt, resumePosition } from '../../../core/helper/episode_resume';
import {
  nextPlaybackSpeed,
  NORMAL_SPEED,
  type PlaybackSpeed,
} from '../../../core/helper/playback_speed';
import { combineLatest, type Subscription, switchMap } from '../../../core/helper/rx';
import { seekTarget } from '../../../core/helper/seek_bounds';
import { StateNotifier } from '../../../core/providers/state_notifier';
import type { EpisodePositionRepository } from '../../../core/repositeries/episode_position_repository';

export interface ReplayPlaybackDependencies {
  readonly audio: AudioPlayerHelper;
  readonly positions: EpisodePositionRepository;
  readonly readSpeed: () => Promise<PlaybackSpeed>;
  readonly saveSpeed: (speed: PlaybackSpeed) => void;
}

/** While an episode plays, its place is written once it has moved this far since the last write. */
export const SAVE_EVERY_MS = 5_000;

interface Heard extends LeftAt {
  readonly url: string;
}

export class ReplayPlaybackNotifier extends StateNotifier<PlaybackSpeed> {
  /** Settles once the kept speed has been read and applied (or overruled by the listener). */
  readonly speedRead: Promise<void>;
  /** Where each episode of this run was last heard, ahead of what the database has yet. */
  private readonly _heardAt = new Map<string, LeftAt>();
  private readonly _writtenAt = new Map<string, number>();
  /** The episode in the player and where it is, as last reported (or moved to). */
  private _now: Heard | null = null;
  private _speedChosen = false;
  private readonly _subscription: Subscription;
  private readonly _audio: AudioPlayerHelper;

  constructor(private readonly _deps: ReplayPlaybackDependencies) {
    super(NORMAL_SPEED);
    this._audio = _deps.audio;
    this._audio.setResumeLookup((url) => this.resumeAt(url));
    this._subscription = this._audio.playerStream
      .pipe(
        switchMap((player) =>
          combineLatest([player.positionStream, player.durationStream, player.soundStream]),
        ),
      )
      .subscribe(([position, duration, sounding]) => this._heard(position, duration, sounding));
    this.speedRead = this._readSpeed();
  }

  protected override updateShouldNotify(previous: PlaybackSpeed, next: PlaybackSpeed): boolean {
    return previous !== next;
  }

  /** Where the next play of `url` starts: null when nothing is kept, 0 for the beginning. */
  async resumeAt(url: string): Promise<number | null> {
    const left = this._heardAt.get(url) ?? (await this._deps.positions.findPosition(url));
    return resumePosition(left);
  }

  setSpeed(speed: PlaybackSpeed): void {
    this._speedChosen = true;
    this.state = speed;
    this._audio.setEpisodeRate(speed);
    this._deps.saveSpeed(speed);
  }

  /** The speed control: the next speed of the list, after the fastest the slowest. */
  nextSpeed(): void {
    this.setSpeed(nextPlaybackSpeed(this.state));
  }

  /** Moves the episode in the player by `delta` milliseconds, within the episode. */
  skip(delta: number): void {
    const now = this._currentEpisode();
    if (!now) return;
    this.seekTo(seekTarget(now.position, delta, now.duration));
  }

  /** Moves the episode in the player to `position` milliseconds, within the episode. */
  seekTo(position: number): void {
    const now = this._currentEpisode();
    if (!now) return;
    const target = seekTarget(position, 0, now.duration);
    // The player reports its new place a little later; a second skip counts from here.
    this._now = { ...now, position: target };
    void this._audio.seekTo(target);
  }

  override dispose(): void {
    this._subscription.unsubscribe();
    this._audio.setResumeLookup(null);
    super.dispose();
  }

  private _currentEpisode(): Heard | null {
    const now = this._now;
    return now && now.url === this._audio.episodeUrl && now.duration > 0 ? now : null;
  }

  private _heard(position: number, duration: number | null, sounding: boolean): void {
    const url = this._audio.episodeUrl;
    if (url === null || duration === null || !(duration > 0)) return;
    const left = { position: Math.round(position), duration: Math.round(duration) };
    this._now = { url, ...left };
    // A new source reports 0 before it is moved to where it was left: that is no listening.
    if (left.position <= 0) return;
    this._heardAt.set(url, left);
    const written = this._writtenAt.get(url);
    const moved = written === undefined ? Infinity : Math.abs(left.position - written);
    if (moved >= SAVE_EVERY_MS || (!sounding && moved > 0)) {
      this._writtenAt.set(url, left.position);
      void this._deps.positions.savePosition(url, left);
    }
  }

  private async _readSpeed(): Promise<void> {
    let kept: PlaybackSpeed;
    try {
      kept = await this._deps.readSpeed();
    } catch (error) {
      console.warn('Unable to read the replay speed', error);
      return;
    }
    if (this._speedChosen) return;
    this.state = kept;
    this._audio.setEpisodeRate(kept);
  }
}
