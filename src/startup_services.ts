/** The production implementations of start-up's services. */
import { showRoot } from './app_host';
import { readBuildSettings } from './core/config/build_settings';
import { openTalvoDatabase } from './core/database/open_talvo_database';
import type { TalvoDatabase } from './core/database/talvo_database';
import { noMobileAds } from './core/helper/mobile_ads';
import { bindToolkit } from './core/helper/toolkit_binding';
import { overrideWithValue } from './core/providers/container';
import { firebaseRemoteConfigServiceProvider } from './core/providers/state_providers_content';
import { buildRepositoryOverrides } from './core/repositeries/repository_overrides';
import { TalvoRadio } from './features/presentation/talvo_radio';
import { noCrashReporting } from './firebase/crash_reporting';
import { platformFirebaseApp } from './firebase/firebase_app';
import { noBackgroundMessaging } from './firebase/messaging_background';
import { createRemoteConfigService } from './firebase/remote_config';
import type { FirebaseRemoteConfigService } from './firebase/remote_config_service';
import type { StartupServices } from './main_production';

export function productionStartupServices(): StartupServices<
  TalvoDatabase,
  FirebaseRemoteConfigService
> {
  return {
    readSettings: readBuildSettings,
    bindToolkit,
    mobileAds: noMobileAds,
    firebaseApp: platformFirebaseApp,
    backgroundMessaging: noBackgroundMessaging,
    crashReporting: noCrashReporting,
    createRemoteConfigService,
    openDatabase: openTalvoDatabase,
    // The repositories first, then the remote configuration, as start-up lists them.
    buildOverrides: ({ database, remoteConfig }) => [
      ...buildRepositoryOverrides(database),
      overrideWithValue(firebaseRemoteConfigServiceProvider, remoteConfig),
    ],
    rootView: TalvoRadio,
    showRoot,
  };
}
