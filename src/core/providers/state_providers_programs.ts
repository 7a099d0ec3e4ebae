/**
 * The container entries of the programme holders: the tab shell, home, podcast, weekly
 * schedule and programme pages. All are kept for the whole process once created.
 */
import {
  BottomNavStateNotifier,
  type OnForeground,
} from '../../features/states/bottom_nav/bottom_nav_state_notifier';
import type { DeviceIdSource } from '../../features/states/home/holder_services';
import { HomeStateNotifier } from '../../features/states/home/home_state_notifier';
import { PodcastScreenStateNotifier } from '../../features/states/podcast/podcast_screen_state_notifier';
import { ProgramDetailStateNotifier } from '../../features/states/program_detail/program_detail_state_notifier';
import { ProgramScreenStateNotifier } from '../../features/states/program_screen/program_screen_state_notifier';
import { onAppForeground } from '../helper/app_foreground';
import { DeviceInfoHelper } from '../helper/device_info_helper';
import { entry } from './container';
import { commonRepository, postRepository, programRepository } from './service_providers';

/** The device identifier the holders address their requests with; tests override it. */
export const deviceIdSourceProvider = entry<DeviceIdSource>(
  'deviceIdSourceProvider',
  () => DeviceInfoHelper.getDeviceID,
);

/** When the app comes back to the foreground; tests override it. */
export const appForegroundProvider = entry<OnForeground>(
  'appForegroundProvider',
  () => onAppForeground,
);

export const bottomNavStateProvider = entry(
  'bottomNavStateProvider',
  (ref) =>
    new BottomNavStateNotifier(ref.read(programRepository), {
      onForeground: ref.read(appForegroundProvider),
    }),
  { life: 'kept' },
);

export const homeStateProvider = entry(
  'homeStateProvider',
  (ref) =>
    new HomeStateNotifier(
      ref.read(commonRepository),
      ref.read(postRepository),
      ref.read(programRepository),
      { getDeviceId: ref.read(deviceIdSourceProvider) },
    ),
  { life: 'kept' },
);

export const podcastScreenState = entry(
  'podcastScreenState',
  (ref) =>
    new PodcastScreenStateNotifier(ref.read(programRepository), {
      getDeviceId: ref.read(deviceIdSourceProvider),
    }),
  { life: 'kept' },
);

export const programScreenStateProvider = entry(
  'programScreenStateProvider',
  (ref) => new ProgramScreenStateNotifier(ref.read(programRepository)),
  { life: 'kept' },
);

export const programDetailStatProvider = entry(
  'programDetailStatProvider',
  (ref) =>
    new ProgramDetailStateNotifier(ref.read(programRepository), {
      getDeviceId: ref.read(deviceIdSourceProvider),
    }),
  { life: 'kept' },
);
