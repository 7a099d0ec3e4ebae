/** The sleep timer: one for the life of the app, beside the player state it stops. */
import { SleepTimerStateNotifier } from '../../features/states/sleep_timer/sleep_timer_state_notifier';
import { isTestSettingsBuild } from '../config/build_settings';
import { AppSettingPreference } from '../helper/app_prefrence';
import { entry } from './container';
import {
  audioPlayerHelperProvider,
  stickyMediaPlayerStateProvider,
} from './media_player_providers';

export const sleepTimerStateProvider = entry<SleepTimerStateNotifier>(
  'sleepTimerStateProvider',
  (ref) => {
    let testLengthMs: number | null = null;
    // Only a build for the local station (or a development build) takes a test length.
    if (isTestSettingsBuild()) {
      AppSettingPreference.getSleepTimerTestSeconds().then(
        (seconds) => {
          testLengthMs = seconds === null ? null : seconds * 1000;
        },
        (error: unknown) => console.warn('Unable to read the sleep timer test length', error),
      );
    }
    return new SleepTimerStateNotifier({
      player: ref.read(stickyMediaPlayerStateProvider),
      audio: ref.read(audioPlayerHelperProvider),
      testLengthMs: () => testLengthMs,
    });
  },
  { life: 'kept' },
);
