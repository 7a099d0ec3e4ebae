/**
 * The platform's audio player as the app uses it: one instance plays one source at a time.
 * Natively and on the web it is expo-audio's player (`audio_platform.native.ts`,
 * `audio_platform.web.ts`); tests script a fake (`audio_platform_fake.ts`).
 *
 * Times are milliseconds (fractions keep the player's finer resolution).
 */
import type { Observable } from './rx';

/** Where the player is in fetching and decoding its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerStatus {
  /** True while sound plays or playback has been asked for and is only waiting for data. */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** One playback event: the player's status at that moment. */
export interface PlaybackEvent extends PlayerStatus {
  readonly position: number;
  /** Null when the player cannot tell the length (a live stream, or not loaded yet). */
  readonly duration: number | null;
}

/** A failure met by the player while loading or playing; carried as the stream's error. */
export class PlaybackError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaybackError';
  }
}

/** What the lock screen or the system's media notification shows for the sound. */
export interface LockScreenInfo {
  readonly title: string;
  readonly artist: string;
  readonly artworkUrl?: string;
  readonly isLiveStream: boolean;
}

export interface AudioPlatformPlayer {
  /**
   * Gives the player a source to play from `initialPosition`; with `preload` false nothing is
   * fetched until playback is asked for. Resolves once the player has accepted it.
   */
  setUrl(url: string, options: { initialPosition: number; preload: boolean }): Promise<void>;
  /** Gives the player a source and fetches it at once; resolves when it is loaded, rejects when it cannot be. */
  load(url: string): Promise<void>;
  /**
   * Asks for playback. Resolves once sound plays; rejects when the platform refuses or fails to
   * start it (a browser that blocks sound before the first touch, a source that cannot play).
   * A request overtaken by `pause`, `stop`, a new source or `dispose` resolves.
   */
  play(): Promise<void>;
  pause(): void;
  /** Stops playback; the next start gives the player a source again. */
  stop(): void;
  /** Releases the player; afterwards every operation does nothing. */
  dispose(): Promise<void>;
  readonly disposed: boolean;
  /** Moves the position of the current source (an episode resumed where it was). */
  seekTo(position: number): Promise<void>;
  /**
   * Plays `rate` times as fast (1 is normal), keeping the voice's pitch. The rate stays, across
   * new sources too, until it is changed.
   */
  setPlaybackRate(rate: number): void;
  readonly playbackRate: number;
  /** Whether playback is on, as last asked for or reported. */
  readonly playing: boolean;
  /** The sound's loudness, 0 (silent) to 1 (full); it stays through new sources. */
  setVolume(volume: number): void;

  /**
   * The position: the latest value on subscription (once known), then every change. A new
   * source starts position and buffered position again at 0 and the duration at null.
   */
  readonly positionStream: Observable<number>;
  readonly bufferedPositionStream: Observable<number>;
  readonly durationStream: Observable<number | null>;
  /**
   * Whether sound flows now: true once the player is heard (not merely asked to play), false
   * while it waits for data, is paused or stopped, or its source has ended. The latest value
   * on subscription, then every change.
   */
  readonly soundStream: Observable<boolean>;
  /** Play flag and processing state, on every change. */
  readonly playerStateStream: Observable<PlayerStatus>;
  /** Every status the player reports; the player's failures arrive as this stream's error. */
  readonly playbackEventStream: Observable<PlaybackEvent>;

  /** Shows the sound on the lock screen and in the media notification, or takes it off (null). */
  setLockScreenInfo(info: LockScreenInfo | null): void;
}

export type CreateAudioPlatformPlayer = () => AudioPlatformPlayer;
