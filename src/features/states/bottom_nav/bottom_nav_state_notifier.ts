import { DateTime } from 'luxon';

import type { LiveProgramEntity } from '../../../core/entities';
import { ApiResponse, Status } from '../../../core/network/api_response';
import { StateNotifier } from '../../../core/providers/state_notifier';
import type { ProgramRepository } from '../../../core/repositeries/program_repository';
import { slotMoments } from '../sticky_media_player/live_progress';
import { BottomNavState } from './bottom_nav_state';
import { FAST_OUT_SLOW_IN, PAGE_ANIMATION_MS } from './page_controller';

/** Calls `listener` each time the app comes back to the foreground; returns the call that stops it. */
export type OnForeground = (listener: () => void) => () => void;

export interface BottomNavDependencies {
  readonly onForeground?: OnForeground;
  readonly now?: () => DateTime;
}

/** Waits before each new try after a failed load: 5 s, doubling up to a minute. */
export const LIVE_RETRY_MS = [5_000, 10_000, 20_000, 40_000, 60_000] as const;
/** The programme on air is asked for again this long after its slot ends, once the next has begun. */
export const SLOT_END_MARGIN_MS = 1_000;

/**
 * The tab shell's holder: the selected tab, the paged view's controller and the programme on
 * air. The programme is loaded when the holder is created and again when its slot ends, when
 * the app comes back to the foreground and, after a failure, with growing pauses until a load
 * succeeds: a programme that has ended is never shown as the one on air.
 */
export class BottomNavStateNotifier extends StateNotifier<BottomNavState> {
  private readonly _now: () => DateTime;
  private readonly _stopForeground: () => void;
  private _nextLoad: ReturnType<typeof setTimeout> | null = null;
  private _failures = 0;
  /** Counts loads; the reply of an overtaken load is dropped. */
  private _load = 0;
  private _disposed = false;

  constructor(
    private readonly _programRepository: ProgramRepository,
    dependencies: BottomNavDependencies = {},
  ) {
    super(BottomNavState.initial());
    this._now = dependencies.now ?? (() => DateTime.now());
    this._stopForeground = dependencies.onForeground?.(() => void this.getLiveProgram()) ?? noop;
    void this.getLiveProgram();
  }

  /**
   * Loads the programme on air. While a programme whose slot still runs is shown, a new load
   * keeps showing it (no placeholder) and a failed one leaves it in place.
   */
  async getLiveProgram(): Promise<void> {
    if (this._disposed) return;
    this._cancelNextLoad();
    const load = ++this._load;
    const shown = this._runningProgramme();
    try {
      if (!shown) this.state = this.state.copyWith({ liveProgramEntity: ApiResponse.loading() });
      const live = await this._programRepository.getLiveProgram();
      if (load !== this._load || this._disposed) return;
      this.state = this.state.copyWith({ liveProgramEntity: ApiResponse.success(live) });
      this._failures = 0;
      this._loadAtSlotEnd(live);
    } catch (error) {
      if (load !== this._load || this._disposed) return;
      const running = this._runningProgramme();
      if (running) {
        this._loadAtSlotEnd(running);
        return;
      }
      this.state = this.state.copyWith({ liveProgramEntity: ApiResponse.error(String(error)) });
      this._retryLater();
    }
  }

  /**
   * Switches tabs: slides the paged view to `index`. The highlight follows when the view
   * reports its arrival through `onItemTapped`.
   */
  setPageSelection(index: number): void {
    this.state.pageSelection.animateToPage(index, PAGE_ANIMATION_MS, FAST_OUT_SLOW_IN);
  }

  /** The paged view arrived at page `index`: move the tab bar's highlight there. */
  onItemTapped(index: number): void {
    this.state.pageSelection.pageReached(index);
    this.state = this.state.copyWith({ selectedIndex: index });
  }

  override dispose(): void {
    this._disposed = true;
    this._cancelNextLoad();
    this._stopForeground();
    this.state.pageSelection.dispose();
    super.dispose();
  }

  /** The programme shown, if its slot has not ended yet. */
  private _runningProgramme(): LiveProgramEntity | null {
    const current = this.state.liveProgramEntity;
    if (current.status !== Status.SUCCESS || !current.data) return null;
    return this._msToSlotEnd(current.data) > 0 ? current.data : null;
  }

  /** Milliseconds until the slot of `live` ends; 0 when it has ended or cannot be read. */
  private _msToSlotEnd(live: LiveProgramEntity): number {
    const now = this._now();
    try {
      const { end } = slotMoments(live.startTime, live.endTime, now);
      return Math.max(0, end.diff(now).toMillis());
    } catch {
      return 0;
    }
  }

  private _loadAtSlotEnd(live: LiveProgramEntity): void {
    const remaining = this._msToSlotEnd(live);
    // A reply whose slot is already over (the back end's clock behind ours): try again soon.
    if (remaining <= 0) {
      this._retryLater();
      return;
    }
    this._schedule(remaining + SLOT_END_MARGIN_MS);
  }

  private _retryLater(): void {
    const wait = LIVE_RETRY_MS[Math.min(this._failures, LIVE_RETRY_MS.length - 1)];
    this._failures++;
    this._schedule(wait);
  }

  private _schedule(ms: number): void {
    this._cancelNextLoad();
    this._nextLoad = setTimeout(() => {
      this._nextLoad = null;
      void this.getLiveProgram();
    }, ms);
  }

  private _cancelNextLoad(): void {
    if (this._nextLoad !== null) {
      clearTimeout(this._nextLoad);
      this._nextLoad = null;
    }
  }
}

function noop(): void {}
