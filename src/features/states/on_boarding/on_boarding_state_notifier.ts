/** The onboarding pages' holder: which page is shown, for the whole process. */
import { AppSettingPreference } from '../../../core/helper/app_prefrence';
import { StateNotifier } from '../../../core/providers/state_notifier';
import { OnBoardingState } from './on_boarding_state';

export class OnBoardingStateNotifier extends StateNotifier<OnBoardingState> {
  constructor() {
    super(OnBoardingState.initial());
  }

  onPageChanged(index: number): void {
    this.state = this.state.copyWith({ currentPage: index });
  }

  /** Whether the onboarding pages are still to be shown (true until they were left once). */
  getShowOnBoarding(): Promise<boolean> {
    return AppSettingPreference.getShowOnBoarding();
  }
}
