/*
 * A one-field record that the onboarding holder replaces through copyWith on each page change,
 * beginning at page 0.
 */
import { defineRecord } from '../../../core/providers/state_record';

export interface OnBoardingStateFields {
  /** The onboarding page shown, 0 to 2. */
  currentPage: number;
}

export class OnBoardingState extends defineRecord<OnBoardingStateFields>('OnBoardingState', {
  currentPage: 'value',
}) {
  static initial(): OnBoardingState {
    return new OnBoardingState({ currentPage: 0 });
  }
}
