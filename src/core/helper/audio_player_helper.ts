/**
 * The app's one audio player. Everything that plays (the live stream, an episode) goes through
 * `AudioPlayerHelper.instance()`, which holds the single platform player, makes a new one when
 * the last was released, reports failed episode loads on `eventStream` and combines position and
 * duration for the mini player's progress line. What is playing is the player state holder's
 * business, not this one's.
 */
import { BehaviorSubject, combineLatest, map, type Observable, Subject } from './rx';

import { createPlatformPlayer } from './audio_platform';
import type { AudioPlatformPlayer, CreateAudioPlatformPlayer } from './audio_platform_port';
import { defineEnum } from './enum_text';
import { showToast } from './toast';

/** PLAY: sound plays or was asked for; PAUSE: an episode waits where it stopped; STOP: nothing plays. */
export const MediaPlayerState = defineEnum('MediaPlayerState', ['PLAY', 'PAUSE', 'STOP'] as const);
export type MediaPlayerState = (typeof MediaPlayerState.values)[number];

export class ErrorStreamEvent {
  constructor(readonly playerState: MediaPlayerState) {}
}

/** A broadcast channel: an event reaches the listeners present when it is published, no one later. */
export class EventStream {
  private readonly _channel = new Subject<ErrorStreamEvent>();

  get stream(): Observable<ErrorStreamEvent> {
    return this._channel.asObservable();
  }

  addEvent(): void {
    this._channel.next(new ErrorStreamEvent(MediaPlayerState.STOP));
  }
}

/** Milliseconds; `duration` is 0 while the length is unknown (a live stream, or still loading). */
export interface AudioPlayerPositionData {
  readonly position: number;
  readonly duration: number;
}

export const LOAD_FAILURE_TOAST = 'Failed to load audio: ';

/**
 * Where an episode should start, from what is kept of earlier listening (milliseconds): 0 for
 * the beginning, null when nothing is known of it.
 */
export type ResumeLookup = (url: string) => Promise<number | null>;

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export class AudioPlayerHelper {
  private static _instance: AudioPlayerHelper | null = null;

  /** The process's one helper, made with the platform's player on first use. */
  static instance(): AudioPlayerHelper {
    if (!AudioPlayerHelper._instance) {
      AudioPlayerHelper._instance = new AudioPlayerHelper(createPlatformPlayer);
    }
    return AudioPlayerHelper._instance;
  }

  /** Failed episode loads and refused play requests, each as one STOP event. */
  readonly eventStream = new EventStream();
  /** True while `audioPlayer` is a live instance; `stopPlayer` of the player state clears it. */
  isAudioPlayerCreated = false;

  private _audioPlayer: AudioPlatformPlayer;
  private _volume = 1;
  /**
   * Counts the requests that overtake an episode still loading (a pause, a stop, another
   * source): the load then ends without starting the sound.
   */
  private _overtaking = 0;
  private readonly _players: BehaviorSubject<AudioPlatformPlayer>;
  /** The episode given to the player last; null for the live stream or before anything. */
  private _episodeUrl: string | null = null;
  /** How fast episodes play; the live stream always plays at 1. */
  private _episodeRate = 1;
  private _resumeLookup: ResumeLookup | null = null;

  /** Use `instance()`; a helper of its own is for tests that bring a fake player. */
  constructor(private readonly _createPlayer: CreateAudioPlatformPlayer) {
    this._audioPlayer = _createPlayer();
    this.isAudioPlayerCreated = true;
    this._players = new BehaviorSubject(this._audioPlayer);
  }

  /** The current platform player (possibly released: see `isAudioPlayerCreated`). */
  get audioPlayer(): AudioPlatformPlayer {
    return this._audioPlayer;
  }

  /** The current platform player now, and each new one as it is made. */
  get playerStream(): Observable<AudioPlatformPlayer> {
    return this._players.asObservable();
  }

  /**
   * Gives the player `url` from position zero without fetching it yet. A released player is
   * replaced before anything else, so a `play` right after this call reaches the new one.
   * Fails when the address or the source is refused.
   */
  async setAudioSource(url: string): Promise<void> {
    this._ensurePlayer();
    this._overtaking++;
    this._episodeUrl = null;
    const player = this._audioPlayer;
    new URL(url);
    const accepted = player.setUrl(url, { initialPosition: 0, preload: false });
    applyRate(player, 1);
    await accepted;
  }

  /**
   * Loads an episode and starts it at the episode speed, where the resume lookup says it was
   * left (else at `from`, milliseconds, else at the beginning). Never fails: a load or start
   * that fails shows the toast and publishes one STOP event. A pause, a stop or another source
   * asked for while the episode loads overtakes it: the load then ends without starting the
   * sound.
   */
  async loadAudio(url: string, from = 0): Promise<void> {
    this._ensurePlayer();
    const request = ++this._overtaking;
    const player = this._audioPlayer;
    this._episodeUrl = url;
    // Looked up while the episode loads, so that the start waits for neither.
    const kept = this._lookUpResume(url);
    try {
      const loaded = player.load(url);
      applyRate(player, this._episodeRate);
      await loaded;
      if (request !== this._overtaking || player.disposed) return;
      const start = (await kept) ?? from;
      if (request !== this._overtaking || player.disposed) return;
      if (start > 0) await player.seekTo(start);
      if (request !== this._overtaking || player.disposed) return;
      await player.play();
    } catch (error) {
      showToast(LOAD_FAILURE_TOAST + failureText(error));
      this.eventStream.addEvent();
    }
  }

  /** The episode in the player, or null while the live stream (or nothing) is its source. */
  get episodeUrl(): string | null {
    return this._episodeUrl;
  }

  /** Where `loadAudio` finds the position an episode was left at. */
  setResumeLookup(lookup: ResumeLookup | null): void {
    this._resumeLookup = lookup;
  }

  /** How fast episodes play, from now on and for the episode in the player; never the live stream. */
  setEpisodeRate(rate: number): void {
    this._episodeRate = rate;
    if (this._episodeUrl !== null) applyRate(this._audioPlayer, rate);
  }

  get episodeRate(): number {
    return this._episodeRate;
  }

  /** Moves the episode in the player to `position` (milliseconds); the live stream does not move. */
  async seekTo(position: number): Promise<void> {
    const player = this._audioPlayer;
    if (this._episodeUrl === null || !this.isAudioPlayerCreated || player.disposed) return;
    await player.seekTo(Math.max(0, position));
  }

  /**
   * Asks the current player to play; callers need not wait. Resolves to false when the
   * platform refused or failed to start the sound, or when the player was released (nothing
   * can sound until a new source is given), which is also published as a STOP event unless
   * `report` is false (a try of the player's own, such as a reconnect, that decides itself).
   */
  play(options: { report?: boolean } = {}): Promise<boolean> {
    const report = options.report ?? true;
    const player = this._audioPlayer;
    if (!this.isAudioPlayerCreated || player.disposed) {
      if (report) this.eventStream.addEvent();
      return Promise.resolve(false);
    }
    return player.play().then(
      () => true,
      () => {
        if (report) this.eventStream.addEvent();
        return false;
      },
    );
  }

  pause(): void {
    this._overtaking++;
    this._audioPlayer.pause();
  }

  stop(): void {
    this._overtaking++;
    this._audioPlayer.stop();
  }

  /** The loudness, 0 to 1, of the current player and of every player made after it. */
  setVolume(volume: number): void {
    this._volume = Math.min(1, Math.max(0, volume));
    this._audioPlayer.setVolume(this._volume);
  }

  get volume(): number {
    return this._volume;
  }

  /**
   * The latest position and duration of the current player, first once position, buffered
   * position and duration have each reported, then on every change of any of them.
   */
  get positionDataStream(): Observable<AudioPlayerPositionData> {
    const player = this._audioPlayer;
    return combineLatest([
      player.positionStream,
      player.bufferedPositionStream,
      player.durationStream,
    ]).pipe(map(([position, , duration]) => ({ position, duration: duration ?? 0 })));
  }

  private async _lookUpResume(url: string): Promise<number | null> {
    const lookup = this._resumeLookup;
    if (!lookup) return null;
    try {
      return await lookup(url);
    } catch (error) {
      // What was kept cannot be read: the episode starts as if nothing were known of it.
      console.warn('Unable to read where the episode was left', error);
      return null;
    }
  }

  private _ensurePlayer(): void {
    if (this.isAudioPlayerCreated) return;
    this._audioPlayer = this._createPlayer();
    if (this._volume !== 1) this._audioPlayer.setVolume(this._volume);
    this.isAudioPlayerCreated = true;
    this._players.next(this._audioPlayer);
  }
}

function applyRate(player: AudioPlatformPlayer, rate: number): void {
  if (!player.disposed && player.playbackRate !== rate) player.setPlaybackRate(rate);
}
