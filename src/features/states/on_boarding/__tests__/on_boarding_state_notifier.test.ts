/*
 * Runs the onboarding holder on emptied AsyncStorage: page changes must reach subscribers in
 * order, and the stored answer to whether onboarding is due must flip once it is recorded as left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppSettingPreference } from '../../../../core/helper/app_prefrence';
import { settle } from '../../news/__tests__/scripted_post_repository';
import { OnBoardingStateNotifier } from '../on_boarding_state_notifier';

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('starts on page 0 and follows the page changes', () => {
  const holder = new OnBoardingStateNotifier();
  expect(holder.state.toString()).toBe('OnBoardingState(currentPage: 0)');
  const pages: number[] = [];
  // Subscribing does not replay the current record: page 0 is absent from the expected list.
  holder.subscribe((s) => pages.push(s.currentPage));
  holder.onPageChanged(1);
  holder.onPageChanged(2);
  expect(pages).toEqual([1, 2]);
});

test('the onboarding is to be shown until it was left once', async () => {
  const holder = new OnBoardingStateNotifier();
  await expect(holder.getShowOnBoarding()).resolves.toBe(true);
  // Despite its name, this call records that the pages were left: the answer goes from true to
  // false.
  await AppSettingPreference.showOnBoarding();
  await settle();
  await expect(holder.getShowOnBoarding()).resolves.toBe(false);
});
