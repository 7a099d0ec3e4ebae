/**
 * The one holder that knows what plays: the live stream or an episode, whether sound plays, is
 * paused or stopped, whether the mini player is shown, and how far the programme on air has
 * come. It drives the audio helper for the live stream; the episode screens drive the helper
 * themselves and record the play state here.
 *
 * The holder never claims PLAY for sound that the platform refused (a browser blocks sound
 * before the first touch): a refused or failed start ends in STOP, so one tap starts it again.
 */
import { DateTime } from 'luxon';

import type { LiveProgramEntity } from '../../../core/entities/live_program_entity';
import {
  type AudioPlayerHelper,
  LOAD_FAILURE_TOAST,
  MediaPlayerState,
} from '../../../core/helper/audio_player_helper';
import { noPlayingTabs, type PlayingTabs } from '../../../core/helper/playing_tabs_port';
import {
  combineLatest,
  distinctUntilChanged,
  type Subscription,
  switchMap,
} from '../../../core/helper/rx';
import { showToast } from '../../../core/helper/toast';
import type { CopyWithArgs } from '../../../core/providers/state_record';
import { StateNotifier } from '../../../core/providers/state_notifier';
import { type ProgressStep, progressStep, slotMoments } from './live_progress';
import { LiveStreamKeeper } from './live_stream_keeper';
import {
  StickMediaPlayerState,
  type StickMediaPlayerStateFields,
  type StickyPlayerData,
} from './stick_media_player_state';

/** The slot times the progress timer reads. */
export type LiveSlot = Pick<LiveProgramEntity, 'startTime' | 'endTime'>;

export interface StickMediaPlayerDependencies {
  readonly audio: AudioPlayerHelper;
  /** The live stream's address. */
  readonly streamUrl: string;
  /** The listener's choice to start the live stream at launch. */
  readonly isAutoPlayOnStart: () => Promise<boolean>;
  /** The other tabs of the app (on the web); none natively and by default. */
  readonly tabs?: PlayingTabs;
}

/**
 * Whether the player waits for sound: PLAY was asked for and nothing is heard yet (a start, a
 * stall, a reconnect). Kept beside the play state, which stays as the listener chose it.
 */
export class SoundWaitNotifier extends StateNotifier<boolean> {
  protected override updateShouldNotify(previous: boolean, next: boolean): boolean {
    return previous !== next;
  }
}

export const PROGRESS_TICK_MS = 1000;

export class StickMediaPlayerStateNotifier extends StateNotifier<StickMediaPlayerState> {
  /**
   * The address in the player: the stream's address for the live stream, an episode's address,
   * or empty after a close or a failure. Other screens read and assign it; it publishes nothing.
   */
  currentUrl: string;
  /** The source a failure or the sound's own end took away, until it is started again. */
  private _lostUrl: string | null = null;
  /** Where an episode was when a failure took it away: the next play resumes there. */
  private _lostPosition = 0;
  /** The current player's last position. */
  private _position = 0;

  private readonly _audio: AudioPlayerHelper;
  private readonly _streamUrl: string;
  private _startTime: DateTime | undefined;
  private _endTime: DateTime | undefined;
  private _progressTimer: ReturnType<typeof setInterval> | null = null;
  /** Settles once the auto-play choice has been read and acted on (or overruled by the listener). */
  readonly autoPlayApplied: Promise<void>;
  /** True while PLAY waits for sound; the mini player and the hero show their loading state. */
  readonly waitingForSound = new SoundWaitNotifier(false);
  private _sounding = false;
  private readonly _keeper: LiveStreamKeeper;
  private readonly _tabs: PlayingTabs;
  private readonly _subscriptions: Subscription[] = [];
  private readonly _stopTabs: () => void;
  /** Counts play-state decisions; an answer to an older start request must not overrule a newer one. */
  private _decision = 0;

  constructor(private readonly _deps: StickMediaPlayerDependencies) {
    super(
      new StickMediaPlayerState({
        progress: 0,
        isPlayerVisible: false,
        data: null,
        mediaPlayerState: MediaPlayerState.PLAY,
      }),
    );
    this._audio = _deps.audio;
    this._streamUrl = _deps.streamUrl;
    this.currentUrl = _deps.streamUrl;
    this._keeper = new LiveStreamKeeper({
      wantsLive: () => this.isLiveStream && this.state.mediaPlayerState === MediaPlayerState.PLAY,
      restart: () => this._restartLive(),
      giveUp: (reason) => this._giveUp(reason),
      changed: () => this._updateWaiting(),
    });
    this._tabs = _deps.tabs ?? noPlayingTabs;
    this._stopTabs = this._tabs.onOtherTabPlaying(() => this._yieldToOtherTab());
    this._subscriptions.push(
      this._audio.playerStream
        .pipe(
          switchMap((player) => combineLatest([player.soundStream, player.positionStream])),
          distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
        )
        .subscribe(([sounding, position]) => {
          this._sounding = sounding;
          this._position = position;
          this._keeper.sound(sounding);
          this._keeper.position(position);
          this._updateWaiting();
        }),
    );
    this._updateWaiting();
    this.autoPlayApplied = this.playRadioIfSettingsEnable();
  }

  get streamUrl(): string {
    return this._streamUrl;
  }

  /** Whether the live stream is the current source. */
  get isLiveStream(): boolean {
    return this.currentUrl === this._streamUrl;
  }

  /** The slot moments of the last progress tick (unset before the first). */
  get slot(): { start: DateTime; end: DateTime } | undefined {
    return this._startTime && this._endTime
      ? { start: this._startTime, end: this._endTime }
      : undefined;
  }

  /** Whether a progress timer runs. */
  get hasProgressTimer(): boolean {
    return this._progressTimer !== null;
  }

  protected override updateShouldNotify(
    previous: StickMediaPlayerState,
    next: StickMediaPlayerState,
  ): boolean {
    return !previous.equals(next);
  }

  /**
   * Starts the live stream when the listener chose so; otherwise the player stays hidden and
   * stopped. A play state the listener chose while the choice was being read wins over it.
   */
  async playRadioIfSettingsEnable(): Promise<void> {
    const decisionBefore = this._decision;
    let autoPlay: boolean;
    try {
      autoPlay = await this._deps.isAutoPlayOnStart();
    } catch (error) {
      // The choice's own default when it cannot be read.
      console.warn('Unable to read the auto-play choice', error);
      autoPlay = true;
    }
    // A holder thrown away while the choice was read starts nothing.
    if (this._decision !== decisionBefore || !this.mounted) return;
    if (autoPlay) {
      this._startSource(this._streamUrl);
      this.setPlayerVisibility(true);
    } else {
      this._publish({ mediaPlayerState: MediaPlayerState.STOP });
      this.setPlayerVisibility(false);
    }
  }

  setData(data: StickyPlayerData): void {
    this._publish({ data });
  }

  showPlayer(): void {
    this._publish({ isPlayerVisible: true });
  }

  setPlayerVisibility(visible: boolean): void {
    if (!visible) {
      this._audio.stop();
      this._cancelTimer();
      this._decide(MediaPlayerState.STOP);
    }
    this._publish({ isPlayerVisible: visible });
  }

  /** Records the play state; the caller drives the audio helper itself. */
  changePlayerState(playerState: MediaPlayerState): void {
    this._decide(playerState);
  }

  /** The live stream's start/stop toggle: from PLAY it stops (never pauses); otherwise it starts afresh. */
  onTapMediaPlayer(): void {
    if (this.state.mediaPlayerState === MediaPlayerState.PLAY) {
      this._audio.stop();
      this._cancelTimer();
      this._decide(MediaPlayerState.STOP);
      return;
    }
    this._startSource(this.currentUrl);
    this.setPlayerVisibility(true);
    this._publish({ mediaPlayerState: MediaPlayerState.PLAY });
  }

  /** Stops and releases the player; the next start makes a new one. Visibility, data and timer stay. */
  stopPlayer(): void {
    this.changePlayerState(MediaPlayerState.STOP);
    this._audio.stop();
    this._audio.audioPlayer.dispose().catch((error: unknown) => {
      console.warn('Unable to release the audio player', error);
    });
    this._audio.isAudioPlayerCreated = false;
  }

  /**
   * After a failure, or the end of the sound: forgets the current source and releases the
   * player, keeping the source so that the next play starts it again. The bar stays, stopped.
   */
  loseSource(): void {
    this._keeper.cancel();
    if (this.currentUrl !== '') {
      this._lostUrl = this.currentUrl;
      this._lostPosition = this.isLiveStream ? 0 : this._position;
    }
    this.currentUrl = '';
    this.stopPlayer();
  }

  /**
   * The player failed or its source ended. The live stream that the listener wants to hear
   * is started again by itself (with growing pauses, showing the loading state); anything
   * else loses its source, stopped. `reason` is what the player said.
   */
  onPlaybackLost(reason: string): void {
    if (this.isLiveStream && this.state.mediaPlayerState === MediaPlayerState.PLAY) {
      this._keeper.dropped(reason);
      return;
    }
    this.loseSource();
  }

  /**
   * The mini player's play/pause control (also the lock screen's and the media notification's):
   * the live stream starts or stops; an episode pauses or resumes where it was; a source lost
   * to a failure or to its end starts again.
   */
  togglePlayPause(): void {
    const lost = this._lostUrl;
    if (this.state.mediaPlayerState !== MediaPlayerState.PLAY && this.currentUrl === '' && lost) {
      this._lostUrl = null;
      this.currentUrl = lost;
      if (this.isLiveStream) {
        this.onTapMediaPlayer();
      } else {
        this.changePlayerState(MediaPlayerState.PLAY);
        // Loading makes a new player in place of the released one and starts it where the
        // episode was.
        void this._audio.loadAudio(lost, this._lostPosition);
      }
      return;
    }
    if (this.isLiveStream) {
      this.onTapMediaPlayer();
    } else if (this.state.mediaPlayerState === MediaPlayerState.PLAY) {
      this.changePlayerState(MediaPlayerState.PAUSE);
      this._audio.pause();
    } else {
      this.changePlayerState(MediaPlayerState.PLAY);
      this._watchStart(this._audio.play());
    }
  }

  /**
   * The player started or stopped of its own accord (the lock screen, headphones, the end of an
   * episode): the play state follows without asking anything of the player. The live stream
   * never pauses, it stops; an episode pauses where it is.
   */
  followPlayer(playing: boolean): void {
    // A stream being started again after a drop is silent because of the network, not the
    // listener: it stays PLAY until it sounds or is given up.
    if (!playing && this._keeper.silent) return;
    if (playing) {
      this._decide(MediaPlayerState.PLAY);
    } else if (this.isLiveStream) {
      this._cancelTimer();
      this._decide(MediaPlayerState.STOP);
    } else {
      this._decide(MediaPlayerState.PAUSE);
    }
  }

  /** The mini player's close control: stopped, hidden, the source forgotten and the player released. */
  closePlayer(): void {
    this._lostUrl = null;
    this.setPlayerVisibility(false);
    this.currentUrl = '';
    this.stopPlayer();
  }

  /**
   * With a programme: (re)starts the one progress timer, whose first tick comes a second later.
   * With none: progress 1 and no timer.
   */
  startTimer(program: LiveSlot | null | undefined): void {
    this._cancelTimer();
    if (!program) {
      this._publish({ progress: 1 });
      return;
    }
    this._progressTimer = setInterval(() => this._tick(program), PROGRESS_TICK_MS);
  }

  override dispose(): void {
    this._cancelTimer();
    this._keeper.dispose();
    this._stopTabs();
    this._tabs.close();
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this.waitingForSound.dispose();
    super.dispose();
  }

  private _tick(program: LiveSlot): void {
    const now = DateTime.now();
    let step: ProgressStep;
    try {
      const { start, end } = slotMoments(program.startTime, program.endTime, now);
      this._startTime = start;
      this._endTime = end;
      step = progressStep({ start, end }, now);
    } catch (error) {
      // A slot time that cannot be read: treated as a finished programme.
      console.warn('Unreadable programme slot', error);
      step = { kind: 'finished' };
    }
    if (step.kind === 'progress') {
      this._publish({ progress: step.value });
    } else if (step.kind === 'finished') {
      this._publish({ progress: 1 });
      this._cancelTimer();
    }
  }

  /** Gives the player `url` and asks it to play, without waiting; a refusal ends in STOP. */
  private _startSource(url: string): void {
    const decision = ++this._decision;
    this._tabs.announcePlaying();
    if (url === this._streamUrl) this._keeper.started();
    else this._keeper.cancel();
    this._audio.setAudioSource(url).catch((error: unknown) => {
      console.warn('The audio source was refused', error);
      this._startFailed(decision);
    });
    this._watchStart(this._audio.play(), decision);
  }

  private _watchStart(started: Promise<boolean>, decision = this._decision): void {
    void started.then((ok) => {
      if (!ok) this._startFailed(decision);
    });
  }

  private _startFailed(decision: number): void {
    if (decision !== this._decision) return;
    if (this.state.mediaPlayerState !== MediaPlayerState.PLAY) return;
    this._audio.stop();
    this._decide(MediaPlayerState.STOP);
  }

  private _decide(playerState: MediaPlayerState): void {
    this._decision++;
    if (playerState !== MediaPlayerState.PLAY || !this.isLiveStream) this._keeper.cancel();
    this._publish({ mediaPlayerState: playerState });
  }

  private _publish(changes: CopyWithArgs<StickMediaPlayerStateFields>): void {
    const wasPlaying = this.state.mediaPlayerState === MediaPlayerState.PLAY;
    this.state = this.state.copyWith(changes);
    if (!wasPlaying && this.state.mediaPlayerState === MediaPlayerState.PLAY) {
      this._tabs.announcePlaying();
    }
    this._updateWaiting();
  }

  private _updateWaiting(): void {
    // `_keeper` is unset while the constructor builds it.
    const lost = this._keeper?.silent ?? false;
    this.waitingForSound.state =
      this.state.mediaPlayerState === MediaPlayerState.PLAY && (!this._sounding || lost);
  }

  /** A new try at the live stream after a drop; its failures count as the next drop. */
  private _restartLive(): void {
    this._audio.setAudioSource(this._streamUrl).catch((error: unknown) => {
      this._keeper.dropped(error instanceof Error ? error.message : String(error));
    });
    void this._audio.play({ report: false }).then((ok) => {
      if (!ok) this._keeper.dropped('The stream did not start');
    });
  }

  /** The live stream stayed silent through every try: stopped, with the failure's toast. */
  private _giveUp(reason: string): void {
    this._audio.stop();
    this._cancelTimer();
    this._decide(MediaPlayerState.STOP);
    showToast(LOAD_FAILURE_TOAST + reason);
  }

  /** Another tab of the app started playing: this one stops (the live stream) or pauses. */
  private _yieldToOtherTab(): void {
    if (this.state.mediaPlayerState !== MediaPlayerState.PLAY) return;
    if (this.isLiveStream) {
      this._audio.stop();
      this._cancelTimer();
      this._decide(MediaPlayerState.STOP);
    } else {
      this._decide(MediaPlayerState.PAUSE);
      this._audio.pause();
    }
  }

  private _cancelTimer(): void {
    if (this._progressTimer !== null) {
      clearInterval(this._progressTimer);
      this._progressTimer = null;
    }
  }
}
