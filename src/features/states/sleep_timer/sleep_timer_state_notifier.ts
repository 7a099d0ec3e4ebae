/**
 * The sleep timer: after the chosen length, or at the end of the programme on air, the sound
 * fades out over its last seconds and the player stops as if the listener had tapped stop (the
 * live stream stops, an episode pauses where it is). Once the sound has been stopped or paused
 * by anyone else (the listener, the lock screen, a failure) there is nothing left to put to
 * sleep, and the timer is cancelled; a new source started while it runs keeps it.
 */
import { DateTime } from 'luxon';

import { LiveProgramEntity } from '../../../core/entities/live_program_entity';
import { MediaPlayerState } from '../../../core/helper/audio_player_helper';
import { StateNotifier } from '../../../core/providers/state_notifier';
import { slotMoments } from '../sticky_media_player/live_progress';
import type { StickMediaPlayerState } from '../sticky_media_player/stick_media_player_state';
import { type SleepTimerClock, systemClock } from './sleep_timer_clock';
import { SLEEP_TIMER_MINUTES, SleepTimerChoice, SleepTimerState } from './sleep_timer_state';

/** How long the sound takes to fade out, at the end of every timer. */
export const SLEEP_FADE_MS = 10_000;
/** The ticks while the timer counts down (the time left is shown in whole seconds). */
export const SLEEP_TICK_MS = 1000;
/** The ticks while the sound fades: small enough steps to sound smooth. */
export const SLEEP_FADE_STEP_MS = 250;

/** What the timer needs of the player state holder. */
export interface SleepTimerPlayer {
  readonly state: StickMediaPlayerState;
  readonly isLiveStream: boolean;
  subscribe(listener: (state: StickMediaPlayerState) => void): () => void;
  /** The listener's own play/pause tap. */
  togglePlayPause(): void;
}

/** What the timer needs of the audio helper. */
export interface SleepTimerAudio {
  setVolume(volume: number): void;
}

export interface SleepTimerDependencies {
  readonly player: SleepTimerPlayer;
  readonly audio: SleepTimerAudio;
  readonly clock?: SleepTimerClock;
  /**
   * A length that replaces every length in minutes, for tests against a local station build;
   * null (always, in a release build) keeps the chosen lengths.
   */
  readonly testLengthMs?: () => number | null;
}

export class SleepTimerStateNotifier extends StateNotifier<SleepTimerState> {
  private readonly _player: SleepTimerPlayer;
  private readonly _audio: SleepTimerAudio;
  private readonly _clock: SleepTimerClock;
  private readonly _testLengthMs: () => number | null;
  /** The moment the sound stops (milliseconds since the epoch); null while no timer runs. */
  private _endsAt: number | null = null;
  private _stopTicks: (() => void) | null = null;
  private _tickPeriod = 0;
  private _wasPlaying: boolean;
  private readonly _unsubscribe: () => void;

  constructor(deps: SleepTimerDependencies) {
    super(SleepTimerState.off);
    this._player = deps.player;
    this._audio = deps.audio;
    this._clock = deps.clock ?? systemClock;
    this._testLengthMs = deps.testLengthMs ?? (() => null);
    this._wasPlaying = this._player.state.mediaPlayerState === MediaPlayerState.PLAY;
    this._unsubscribe = this._player.subscribe((record) => this._followPlayer(record));
  }

  protected override updateShouldNotify(previous: SleepTimerState, next: SleepTimerState) {
    return !previous.equals(next);
  }

  /** The moment the sound will stop, while a timer runs. */
  get endsAt(): number | null {
    return this._endsAt;
  }

  /**
   * The end of the slot on air, when the live stream is the source and its programme is known
   * and not over; the same slot moments as the live progress, so a slot past midnight ends on
   * the next day.
   */
  programmeEnd(): number | null {
    const data = this._player.state.data;
    if (!this._player.isLiveStream || !(data instanceof LiveProgramEntity)) return null;
    const now = this._clock.now();
    try {
      const { end } = slotMoments(data.startTime, data.endTime, DateTime.fromMillis(now));
      const endsAt = end.toMillis();
      return endsAt > now ? endsAt : null;
    } catch {
      // A slot time that cannot be read: no end to offer.
      return null;
    }
  }

  /**
   * Starts (or replaces) the timer. False, with nothing changed, for the end of the programme
   * while none is known.
   */
  start(choice: SleepTimerChoice): boolean {
    const endsAt = this._endFor(choice);
    if (endsAt === null) return false;
    this._audio.setVolume(1);
    this._endsAt = endsAt;
    this.state = new SleepTimerState({ choice, remainingSeconds: 0, fading: false });
    this._tick();
    return true;
  }

  /** Stops counting; the sound goes on at full loudness. */
  cancel(): void {
    if (this._endsAt === null) return;
    this._clear();
    this._audio.setVolume(1);
  }

  override dispose(): void {
    this._unsubscribe();
    this._clear();
    super.dispose();
  }

  private _endFor(choice: SleepTimerChoice): number | null {
    const minutes = SLEEP_TIMER_MINUTES[choice];
    if (minutes === null) return this.programmeEnd();
    const length = this._testLengthMs() ?? minutes * 60_000;
    return this._clock.now() + length;
  }

  private _tick(): void {
    const endsAt = this._endsAt;
    if (endsAt === null) return;
    const left = endsAt - this._clock.now();
    if (left <= 0) {
      this._end();
      return;
    }
    const fading = left <= SLEEP_FADE_MS;
    if (fading) this._audio.setVolume(left / SLEEP_FADE_MS);
    this.state = this.state.copyWith({ remainingSeconds: Math.ceil(left / 1000), fading });
    // Counting in seconds, then finer steps from a second before the fade begins.
    this._tickEvery(left <= SLEEP_FADE_MS + SLEEP_TICK_MS ? SLEEP_FADE_STEP_MS : SLEEP_TICK_MS);
  }

  private _tickEvery(periodMs: number): void {
    if (this._stopTicks && this._tickPeriod === periodMs) return;
    this._stopTicks?.();
    this._tickPeriod = periodMs;
    this._stopTicks = this._clock.every(periodMs, () => this._tick());
  }

  /** The time is up: stopped as by the listener's own tap, then loud again for the next play. */
  private _end(): void {
    // Cleared first: the stop that follows is the timer's own, not one that cancels it.
    this._clear();
    if (this._player.state.mediaPlayerState === MediaPlayerState.PLAY) {
      this._player.togglePlayPause();
    }
    this._audio.setVolume(1);
  }

  private _clear(): void {
    this._stopTicks?.();
    this._stopTicks = null;
    this._tickPeriod = 0;
    this._endsAt = null;
    this.state = SleepTimerState.off;
  }

  /**
   * A stop or a pause cancels the timer once it stands at the end of the current turn: a new
   * source passes through STOP on its way to PLAY (the hero's Listen after an episode).
   */
  private _followPlayer(record: StickMediaPlayerState): void {
    const playing = record.mediaPlayerState === MediaPlayerState.PLAY;
    const stopped = this._wasPlaying && !playing;
    this._wasPlaying = playing;
    if (!stopped || this._endsAt === null) return;
    void Promise.resolve().then(() => {
      if (this._player.state.mediaPlayerState !== MediaPlayerState.PLAY) this.cancel();
    });
  }
}
