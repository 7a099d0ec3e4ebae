/**
 * The app's audio player over one expo-audio player. The native and web builds differ only in
 * the few hooks below: how a play request learns whether sound started, how a source is kept
 * from preloading, where the buffered position comes from and whether the lock screen is theirs.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { BehaviorSubject, distinctUntilChanged, Observable, ReplaySubject, Subject } from './rx';

import {
  type AudioPlatformPlayer,
  type LockScreenInfo,
  type PlaybackEvent,
  PlaybackError,
  type PlayerStatus,
  type ProcessingState,
} from './audio_platform_port';

export interface ExpoPlayerHooks {
  /**
   * Asks `player` to play and settles when the platform has answered: resolves once sound
   * plays, rejects when it is refused. `statuses` carries the player's later status reports.
   */
  startPlayback(player: AudioPlayer, statuses: Observable<AudioStatus>): Promise<void>;
  /** Called right after a new source was given, before anything has been fetched. */
  afterSourceSet(player: AudioPlayer, options: { preload: boolean }): void;
  /** Resolves when the player's current source is loaded; rejects when it fails to load. */
  whenLoaded(player: AudioPlayer, statuses: Observable<AudioStatus>): Promise<void>;
  /** Whether playback is on: sound plays, or was asked for and waits for data. */
  isPlaying(player: AudioPlayer, status: AudioStatus): boolean;
  /** The end of what is buffered, in milliseconds. */
  bufferedPosition(player: AudioPlayer, status: AudioStatus): number;
  setLockScreenInfo(player: AudioPlayer, info: LockScreenInfo | null): void;
  /** Whether sound is heard now, as of `status` (and whatever else the platform can tell). */
  isSounding(player: AudioPlayer, status: AudioStatus | null): boolean;
  /**
   * Watches what the status reports leave out, on the player's current source: `changed` when
   * sound may have started or stopped, `ended` when the source ran out (a live stream whose
   * connection closed). Returns the call that stops watching; called again on each new source.
   */
  watchSource(player: AudioPlayer, on: { changed(): void; ended(): void }): () => void;
}

export function processingStateOf(status: AudioStatus): ProcessingState {
  if (status.didJustFinish) return 'completed';
  if (status.isBuffering) return 'buffering';
  if (status.isLoaded) return 'ready';
  return 'idle';
}

/** Seconds to milliseconds; an unknown or endless length (a live stream) is null. */
export function durationOf(status: AudioStatus): number | null {
  const seconds = status.duration;
  if (status.isLive || !Number.isFinite(seconds) || !(seconds > 0)) return null;
  return seconds * 1000;
}

interface Settle {
  resolve(): void;
}

export class ExpoAudioPlatformPlayer implements AudioPlatformPlayer {
  private readonly _statuses = new Subject<AudioStatus>();
  private readonly _position = new ReplaySubject<number>(1);
  private readonly _buffered = new ReplaySubject<number>(1);
  private readonly _duration = new ReplaySubject<number | null>(1);
  private readonly _playerState = new ReplaySubject<PlayerStatus>(1);
  private readonly _sound = new BehaviorSubject<boolean>(false);
  private _lastStatus: AudioStatus | null = null;
  private _unwatchSource: () => void = () => {};
  private readonly _eventListeners = new Set<{
    next(event: PlaybackEvent): void;
    error(error: PlaybackError): void;
  }>();
  /** Play requests still waiting; a pause, stop, new source or release overtakes them. */
  private readonly _waiting = new Set<Settle>();
  private readonly _removeListener: () => void;
  private _disposed = false;
  private _playing = false;
  private _volume = 1;
  private _rate = 1;

  readonly positionStream: Observable<number> = this._position.pipe(distinctUntilChanged());
  readonly bufferedPositionStream: Observable<number> = this._buffered.pipe(distinctUntilChanged());
  readonly durationStream: Observable<number | null> = this._duration.pipe(distinctUntilChanged());
  readonly soundStream: Observable<boolean> = this._sound.pipe(distinctUntilChanged());
  readonly playerStateStream: Observable<PlayerStatus> = this._playerState.pipe(
    distinctUntilChanged(
      (a, b) => a.playing === b.playing && a.processingState === b.processingState,
    ),
  );
  readonly playbackEventStream: Observable<PlaybackEvent> = new Observable<PlaybackEvent>(
    (subscriber) => {
      const listener = {
        next: (event: PlaybackEvent) => subscriber.next(event),
        error: (error: PlaybackError) => subscriber.error(error),
      };
      this._eventListeners.add(listener);
      return () => {
        this._eventListeners.delete(listener);
      };
    },
  );

  constructor(
    private readonly _player: AudioPlayer,
    private readonly _hooks: ExpoPlayerHooks,
  ) {
    const subscription = _player.addListener('playbackStatusUpdate', (status) =>
      this._onStatus(status),
    );
    this._removeListener = () => subscription.remove();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get playing(): boolean {
    return !this._disposed && this._playing;
  }

  async setUrl(url: string, options: { initialPosition: number; preload: boolean }): Promise<void> {
    if (this._disposed) return;
    this._replaceSource(url, options.preload);
    if (options.initialPosition > 0) await this._player.seekTo(options.initialPosition / 1000);
  }

  async load(url: string): Promise<void> {
    if (this._disposed) return;
    this._replaceSource(url, true);
    await this._hooks.whenLoaded(this._player, this._statuses);
  }

  play(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this._playing = true;
    return new Promise<void>((resolve, reject) => {
      const settle: Settle = { resolve };
      this._waiting.add(settle);
      let outcome: Promise<void>;
      try {
        outcome = this._hooks.startPlayback(this._player, this._statuses);
      } catch (error) {
        outcome = Promise.reject(error);
      }
      outcome.then(
        () => {
          this._waiting.delete(settle);
          resolve();
        },
        (error: unknown) => {
          // An answer to a request that was overtaken meanwhile tells nothing about now.
          if (!this._waiting.delete(settle)) return;
          this._playing = false;
          reject(error instanceof PlaybackError ? error : new PlaybackError(messageOf(error)));
        },
      );
    });
  }

  pause(): void {
    if (this._disposed) return;
    this._overtakeWaiting();
    this._playing = false;
    this._player.pause();
    this._sound.next(false);
  }

  async seekTo(position: number): Promise<void> {
    if (this._disposed) return;
    await this._player.seekTo(position / 1000);
  }

  setVolume(volume: number): void {
    if (this._disposed) return;
    this._volume = Math.min(1, Math.max(0, volume));
    this._player.volume = this._volume;
  }

  get playbackRate(): number {
    return this._rate;
  }

  setPlaybackRate(rate: number): void {
    if (this._disposed) return;
    this._rate = rate;
    // Speech sped up or slowed down keeps its pitch.
    this._player.setPlaybackRate(rate, 'high');
  }

  stop(): void {
    this.pause();
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._overtakeWaiting();
    this._disposed = true;
    this._playing = false;
    this._removeListener();
    this._unwatchSource();
    this._sound.next(false);
    this._sound.complete();
    this._player.remove();
    for (const subject of [this._position, this._buffered, this._duration, this._playerState]) {
      subject.complete();
    }
    this._statuses.complete();
  }

  setLockScreenInfo(info: LockScreenInfo | null): void {
    if (this._disposed) return;
    this._hooks.setLockScreenInfo(this._player, info);
  }

  /**
   * A new source starts at position 0 with no length known: the streams would otherwise replay
   * the last source's values to the progress line until the new one reports.
   */
  private _replaceSource(url: string, preload: boolean): void {
    this._overtakeWaiting();
    this._player.replace({ uri: url });
    // The web player makes a new audio element for each source, at full loudness.
    if (this._volume !== 1) this._player.volume = this._volume;
    this._hooks.afterSourceSet(this._player, { preload });
    // The web makes a new element for each source, which starts at the normal rate.
    if (this._rate !== 1) this._player.setPlaybackRate(this._rate, 'high');
    this._position.next(0);
    this._buffered.next(0);
    this._duration.next(null);
    this._lastStatus = null;
    this._sound.next(false);
    this._unwatchSource();
    this._unwatchSource = this._hooks.watchSource(this._player, {
      changed: () => this._updateSound(),
      ended: () => this._onEnded(),
    });
  }

  private _updateSound(): void {
    if (this._disposed) return;
    this._sound.next(this._playing && this._hooks.isSounding(this._player, this._lastStatus));
  }

  private _onEnded(): void {
    if (this._disposed) return;
    this._playing = false;
    this._sound.next(false);
    const position = (this._lastStatus?.currentTime ?? 0) * 1000;
    const duration = this._lastStatus ? durationOf(this._lastStatus) : null;
    this._playerState.next({ playing: false, processingState: 'completed' });
    const event: PlaybackEvent = {
      playing: false,
      processingState: 'completed',
      position,
      duration,
    };
    for (const listener of [...this._eventListeners]) listener.next(event);
  }

  private _overtakeWaiting(): void {
    const waiting = [...this._waiting];
    this._waiting.clear();
    for (const settle of waiting) settle.resolve();
  }

  private _onStatus(status: AudioStatus): void {
    if (this._disposed) return;
    const position = status.currentTime * 1000;
    const duration = durationOf(status);
    const processingState = processingStateOf(status);
    this._playing =
      status.error || status.didJustFinish ? false : this._hooks.isPlaying(this._player, status);
    this._lastStatus = status;
    this._statuses.next(status);
    this._sound.next(this._playing && this._hooks.isSounding(this._player, status));
    this._position.next(position);
    this._buffered.next(this._hooks.bufferedPosition(this._player, status));
    this._duration.next(duration);
    this._playerState.next({ playing: this._playing, processingState });
    const listeners = [...this._eventListeners];
    if (status.error) {
      const error = new PlaybackError(status.error);
      for (const listener of listeners) listener.error(error);
    } else {
      const event: PlaybackEvent = { playing: this._playing, processingState, position, duration };
      for (const listener of listeners) listener.next(event);
    }
  }
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
