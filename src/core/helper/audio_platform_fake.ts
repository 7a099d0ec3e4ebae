/**
 * A scripted audio player for tests, where no platform player can run: it records what it was
 * asked, answers loads and play requests as the test says, and emits the streams the test
 * pushes. `FakeAudioPlatform.create` stands in for the platform's factory.
 */
import { BehaviorSubject, distinctUntilChanged, Observable, ReplaySubject, Subject } from './rx';

import {
  type AudioPlatformPlayer,
  type LockScreenInfo,
  type PlaybackEvent,
  PlaybackError,
  type PlayerStatus,
} from './audio_platform_port';

export interface FakeScript {
  /** The failure of the next loads; none: they succeed. */
  loadError?: Error;
  /** The failure of play requests (a refusal); none: they succeed. */
  playError?: Error;
  /** Play requests leave the player silent until `sounding(true)`; otherwise sound comes at once. */
  holdSound?: boolean;
  /** Loads wait for `finishLoads` (an episode still on its way); otherwise they end at once. */
  holdLoads?: boolean;
}

export class FakeAudioPlatformPlayer implements AudioPlatformPlayer {
  /** What the player was asked, in order: "setUrl <url>", "load <url>", "play", "pause", "stop", "dispose". */
  readonly calls: string[] = [];
  url: string | null = null;
  lockScreen: LockScreenInfo | null = null;
  /** The loudness last set (not recorded in `calls`). */
  volume = 1;
  private _disposed = false;
  private _playing = false;
  private _heldLoads: (() => void)[] = [];

  readonly position = new ReplaySubject<number>(1);
  readonly buffered = new ReplaySubject<number>(1);
  readonly duration = new ReplaySubject<number | null>(1);
  readonly playerState = new Subject<PlayerStatus>();
  readonly sound = new BehaviorSubject<boolean>(false);
  events = new Subject<PlaybackEvent>();

  readonly positionStream: Observable<number> = this.position;
  readonly bufferedPositionStream: Observable<number> = this.buffered;
  readonly durationStream: Observable<number | null> = this.duration;
  readonly playerStateStream: Observable<PlayerStatus> = this.playerState;
  readonly soundStream: Observable<boolean> = this.sound.pipe(distinctUntilChanged());
  readonly playbackEventStream: Observable<PlaybackEvent> = new Observable<PlaybackEvent>(
    (subscriber) => this.events.subscribe(subscriber),
  );

  constructor(readonly script: FakeScript = {}) {}

  get disposed(): boolean {
    return this._disposed;
  }

  get playing(): boolean {
    return this._playing;
  }

  async setUrl(url: string, options: { initialPosition: number; preload: boolean }): Promise<void> {
    this.calls.push(`setUrl ${url}`);
    if (this._disposed) return;
    this._newSource(url);
    if (options.initialPosition !== 0 || options.preload) this.calls.push('unexpected options');
  }

  async load(url: string): Promise<void> {
    this.calls.push(`load ${url}`);
    if (this._disposed) return;
    this._newSource(url);
    if (this.script.holdLoads) await new Promise<void>((resolve) => this._heldLoads.push(resolve));
    if (this.script.loadError) throw this.script.loadError;
  }

  /** Ends the loads held by `holdLoads`. */
  finishLoads(): void {
    const held = this._heldLoads;
    this._heldLoads = [];
    for (const resolve of held) resolve();
  }

  /** As a real player: a new source starts at position 0, of a length not known yet. */
  private _newSource(url: string): void {
    this.url = url;
    this.position.next(0);
    this.buffered.next(0);
    this.duration.next(null);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this._disposed) return;
    if (this.script.playError) throw this.script.playError;
    this._playing = true;
    if (!this.script.holdSound) this.sound.next(true);
  }

  pause(): void {
    this.calls.push('pause');
    if (!this._disposed) this._playing = false;
    this.sound.next(false);
  }

  stop(): void {
    this.calls.push('stop');
    if (!this._disposed) this._playing = false;
    this.sound.next(false);
  }

  setVolume(volume: number): void {
    if (!this._disposed) this.volume = volume;
  }

  async seekTo(position: number): Promise<void> {
    this.calls.push(`seek ${position}`);
    if (!this._disposed) this.position.next(position);
  }

  /** The rate last asked for; 1 until then. */
  playbackRate = 1;

  setPlaybackRate(rate: number): void {
    this.calls.push(`rate ${rate}`);
    if (!this._disposed) this.playbackRate = rate;
  }

  /** Sound starts flowing (true) or stops while playback is still on (false: waiting for data). */
  sounding(flowing: boolean): void {
    this.sound.next(flowing);
  }

  /** The source ends by itself: an episode ran out, or the live stream's connection closed. */
  end(): void {
    this._playing = false;
    this.sound.next(false);
    this.playerState.next({ playing: false, processingState: 'completed' });
  }

  /** The player meets a failure (a network error), reported as the event stream's error. */
  fail(message: string): void {
    this._playing = false;
    this.sound.next(false);
    // As the real player, the player goes on: later subscribers hear of later failures.
    const failed = this.events;
    this.events = new Subject<PlaybackEvent>();
    failed.error(new PlaybackError(message));
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this._disposed = true;
    this._playing = false;
    this.sound.next(false);
  }

  /** The player reports a play state of its own accord (a lock-screen button, the end of a file). */
  report(status: PlayerStatus): void {
    if (!this._disposed) this._playing = status.playing;
    this.playerState.next(status);
  }

  setLockScreenInfo(info: LockScreenInfo | null): void {
    this.lockScreen = info;
  }
}

/** The factory of fake players: each new one follows `script` as it stands when it is made. */
export class FakeAudioPlatform {
  readonly players: FakeAudioPlatformPlayer[] = [];
  script: FakeScript = {};

  readonly create = (): FakeAudioPlatformPlayer => {
    const player = new FakeAudioPlatformPlayer(this.script);
    this.players.push(player);
    return player;
  };

  get last(): FakeAudioPlatformPlayer {
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('No player was created');
    return player;
  }
}
