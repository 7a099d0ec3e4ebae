/** The production implementations of start-up's services. */
import { showRoot } from './app_host';
import { readBuildSettings } from './core/config/build_settings';
import { noMobileAds } from './core/helper/mobile_ads';
import { bindToolkit } from './core/helper/toolkit_binding';
import { TalvoRadio } from './features/presentation/talvo_radio';
import { noCrashReporting } from './firebase/crash_reporting';
import { platformFirebaseApp } from './firebase/firebase_app';
import { noBackgroundMessaging } from './firebase/messaging_background';
import type { StartupServices } from './main_production';

export function productionStartupServices(): StartupServices<null, { init(): Promise<void> }> {
  return {
    readSettings: readBuildSettings,
    bindToolkit,
    mobileAds: noMobileAds,
    firebaseApp: platformFirebaseApp,
    backgroundMessaging: noBackgroundMessaging,
    crashReporting: noCrashReporting,
    createRemoteConfigService: () => ({ init: async () => {} }),
    openDatabase: async () => null,
    buildOverrides: () => [],
    rootView: TalvoRadio,
    showRoot,
  };
}
