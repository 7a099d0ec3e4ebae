import { ApiResponse } from '../../../core/network/api_response';
import { StateNotifier } from '../../../core/providers/state_notifier';
import type { ProgramRepository } from '../../../core/repositeries/program_repository';
import { BottomNavState } from './bottom_nav_state';
import { FAST_OUT_SLOW_IN, PAGE_ANIMATION_MS } from './page_controller';

/**
 * The tab shell's holder: the selected tab, the paged view's controller and the programme on
 * air, loaded once when the holder is created.
 */
export class BottomNavStateNotifier extends StateNotifier<BottomNavState> {
  constructor(private readonly _programRepository: ProgramRepository) {
    super(BottomNavState.initial());
    void this.getLiveProgram();
  }

  async getLiveProgram(): Promise<void> {
    try {
      this.state = this.state.copyWith({ liveProgramEntity: ApiResponse.loading() });
      const live = await this._programRepository.getLiveProgram();
      this.state = this.state.copyWith({ liveProgramEntity: ApiResponse.success(live) });
    } catch (error) {
      this.state = this.state.copyWith({ liveProgramEntity: ApiResponse.error(String(error)) });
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
    this.state.pageSelection.dispose();
    super.dispose();
  }
}
