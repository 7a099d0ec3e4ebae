/**
 * Container entries of the news, article, settings and onboarding holders, and of the
 * remote-configuration service that start-up builds and installs at the root.
 */
import { NewsStateNotifier } from '../../features/states/news/news_state_notifier';
import { AppSettingStateNotifier } from '../../features/states/settings/app_setting_state_notifier';
import { OnBoardingStateNotifier } from '../../features/states/on_boarding/on_boarding_state_notifier';
import { PostStateNotifier } from '../../features/states/post/post_state_notifier';
import type { FirebaseRemoteConfigService } from '../../firebase/remote_config_service';
import { entry, unimplementedEntry } from './container';
import { postRepository } from './service_providers';

/** No default: start-up installs the service it initialised. */
export const firebaseRemoteConfigServiceProvider = unimplementedEntry<FirebaseRemoteConfigService>(
  'firebaseRemoteConfigServiceProvider',
);

/** Thrown away when the news tab goes; the next visit starts over with fresh loads. */
export const newsStateProvider = entry(
  'newsStateProvider',
  (ref) =>
    new NewsStateNotifier(ref.watch(firebaseRemoteConfigServiceProvider), ref.read(postRepository)),
  { life: 'auto' },
);

export const postStateProvider = entry(
  'postStateProvider',
  (ref) => new PostStateNotifier(ref.read(postRepository)),
);

export const appSettingsStateProvider = entry(
  'appSettingsStateProvider',
  () => new AppSettingStateNotifier(),
);

export const onBoardingStateProvider = entry(
  'onBoardingStateProvider',
  () => new OnBoardingStateNotifier(),
);
