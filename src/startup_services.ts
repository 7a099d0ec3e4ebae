/** The production implementations of start-up's services. */
import { Platform } from 'react-native';

import { showRoot } from './app_host';
import type { AppConfig } from './core/config/app_config';
import { isLocalStationBuild, readBuildSettings } from './core/config/build_settings';
import { openTalvoDatabase } from './core/database/open_talvo_database';
import { installStoredRowsHook } from './core/database/stored_rows_hook';
import type { TalvoDatabase } from './core/database/talvo_database';
import { createMobileAds } from './core/helper/mobile_ads_sdk';
import { bindToolkit } from './core/helper/toolkit_binding';
import { overrideWithValue, type Override } from './core/providers/container';
import { firebaseRemoteConfigServiceProvider } from './core/providers/state_providers_content';
import { buildDeferredRepositoryOverrides } from './core/repositeries/deferred_repository_overrides';
import { TalvoRadio } from './features/presentation/talvo_radio';
import { createAnalytics } from './firebase/analytics';
import { createCrashReporting } from './firebase/crash_reporting_platform';
import { platformFirebaseApp } from './firebase/firebase_app';
import { createLocalNotifications } from './firebase/local_notifications';
import {
  NotificationServices,
  notificationServicesProvider,
} from './firebase/notification_services';
import { createBackgroundMessaging, createMessagingClient } from './firebase/push_messaging';
import { createRemoteConfigService } from './firebase/remote_config';
import type { FirebaseRemoteConfigService } from './firebase/remote_config_service';
import type { CloudServices, StartupServices } from './main_production';

function cloud(config: AppConfig): CloudServices {
  return {
    mobileAds: createMobileAds(config),
    firebaseApp: platformFirebaseApp,
    backgroundMessaging: createBackgroundMessaging(config),
    crashReporting: createCrashReporting(config),
    analytics: createAnalytics(config),
  };
}

/** With a Firebase project, each splash screen sets up real push notifications. */
function notificationOverrides(config: AppConfig): Override<unknown>[] {
  const messaging = createMessagingClient(config);
  const localNotifications = createLocalNotifications(config);
  if (!messaging || !localNotifications) return [];
  return [
    overrideWithValue(
      notificationServicesProvider,
      () => new NotificationServices({ messaging, localNotifications }),
    ),
  ];
}

export function productionStartupServices(): StartupServices<
  TalvoDatabase,
  FirebaseRemoteConfigService
> {
  return {
    readSettings: readBuildSettings,
    bindToolkit,
    cloud,
    createRemoteConfigService,
    openDatabase: async () => {
      const database = await openTalvoDatabase();
      if (Platform.OS === 'web' && isLocalStationBuild()) {
        installStoredRowsHook(database, globalThis);
      }
      return database;
    },
    // The repositories first, then the remote configuration, as start-up lists them; the push
    // set-up of this deployment after them.
    buildOverrides: ({ config, database, remoteConfig }) => [
      ...buildDeferredRepositoryOverrides(database),
      overrideWithValue(firebaseRemoteConfigServiceProvider, remoteConfig),
      ...notificationOverrides(config),
    ],
    rootView: TalvoRadio,
    showRoot,
  };
}
