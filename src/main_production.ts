/**
 * Start-up: brings the platform services up in a fixed order, sets the process-wide addresses,
 * opens the local database, installs the four service overrides and then shows the root view.
 */
import { createElement, type ComponentType, type ReactNode } from 'react';

import {
  type AppConfig,
  parseAppConfig,
  type RawSettings,
  setAppAddresses,
  setMakerUrl,
} from './core/config/app_config';
import type { Override } from './core/providers/container';
import { ProviderScope } from './core/providers/react';
import type { MobileAdsPort } from './core/helper/mobile_ads';
import type { CrashReportingPort } from './firebase/crash_reporting';
import type { FirebaseAppPort } from './firebase/firebase_app_port';
import type { BackgroundMessagingPort, PushMessage } from './firebase/messaging_background';
import { productionStartupServices } from './startup_services';

export interface InitialisedRemoteConfig {
  init(): Promise<void>;
}

/** What start-up needs of the platform; production and tests hand in their own. */
export interface StartupServices<Database, RemoteConfig extends InitialisedRemoteConfig> {
  readSettings(): RawSettings;
  bindToolkit(): void;
  mobileAds: MobileAdsPort;
  firebaseApp: FirebaseAppPort;
  backgroundMessaging: BackgroundMessagingPort;
  crashReporting: CrashReportingPort;
  createRemoteConfigService(config: AppConfig): RemoteConfig;
  openDatabase(): Promise<Database>;
  buildOverrides(services: {
    database: Database;
    remoteConfig: RemoteConfig;
  }): readonly Override<unknown>[];
  rootView: ComponentType;
  showRoot(root: ReactNode): void;
}

/** Runs every start-up step in order; each awaited step finishes before the next begins. */
export async function runStartup<Database, RemoteConfig extends InitialisedRemoteConfig>(
  services: StartupServices<Database, RemoteConfig>,
): Promise<void> {
  // A bad setting stops here, before any service has started, with the setting's name.
  const config = parseAppConfig(services.readSettings());

  services.bindToolkit();
  void services.mobileAds.initialize().catch((error: unknown) => {
    console.warn('Mobile ads could not start', error);
  });
  await services.firebaseApp.initializeApp(config.firebase ?? undefined);
  services.backgroundMessaging.setBackgroundMessageHandler((message) =>
    _firebaseMessagingBackgroundHandler(message, services.firebaseApp),
  );
  await services.crashReporting.setCollectionEnabled(true);
  const remoteConfig = services.createRemoteConfigService(config);
  await remoteConfig.init();
  const database = await services.openDatabase();

  const a = config.addresses;
  setAppAddresses({
    siteBaseUrl: a.siteBaseUrl,
    apiBaseUrl: a.apiBaseUrl,
    streamUrl: a.streamUrl,
    photosBaseUrl: a.photosBaseUrl,
    instagramUrl: a.instagramUrl,
    facebookUrl: a.facebookUrl,
    youtubeUrl: a.youtubeUrl,
  });
  setMakerUrl(config.makerUrl);

  const overrides = services.buildOverrides({ database, remoteConfig });
  services.showRoot(createElement(ProviderScope, { overrides }, createElement(services.rootView)));
}

/** Runs in the messaging service's background context: it only initialises Firebase there. */
export async function _firebaseMessagingBackgroundHandler(
  _message: PushMessage,
  firebaseApp: FirebaseAppPort,
): Promise<void> {
  await firebaseApp.initializeApp();
}

export async function main(): Promise<void> {
  await runStartup(productionStartupServices());
}
