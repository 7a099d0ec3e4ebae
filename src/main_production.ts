/**
 * Start-up: brings the platform and cloud services up in a fixed order, sets the process-wide
 * addresses, opens the local database, installs the service overrides (the repositories, the
 * remote configuration, and the push set-up of a deployment with a Firebase project) and then
 * shows the root view. A failing cloud step is logged once and start-up goes on without it.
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
import type { AnalyticsPort } from './firebase/analytics_port';
import type { CrashReportingPort } from './firebase/crash_reporting';
import type { FirebaseAppPort } from './firebase/firebase_app_port';
import { setAnalyticsPort } from './firebase/firebase_tag_manager';
import type { BackgroundMessagingPort, PushMessage } from './firebase/messaging_background';
import { productionStartupServices } from './startup_services';

export interface InitialisedRemoteConfig {
  init(): Promise<void>;
}

/** The cloud services of one deployment: the real ones with a Firebase project, else local ones. */
export interface CloudServices {
  readonly mobileAds: MobileAdsPort;
  readonly firebaseApp: FirebaseAppPort;
  readonly backgroundMessaging: BackgroundMessagingPort;
  readonly crashReporting: CrashReportingPort;
  readonly analytics: AnalyticsPort;
}

/** What start-up needs of the platform; production and tests hand in their own. */
export interface StartupServices<Database, RemoteConfig extends InitialisedRemoteConfig> {
  readSettings(): RawSettings;
  bindToolkit(): void;
  cloud(config: AppConfig): CloudServices;
  createRemoteConfigService(config: AppConfig): RemoteConfig;
  openDatabase(): Promise<Database>;
  buildOverrides(services: {
    config: AppConfig;
    database: Database;
    remoteConfig: RemoteConfig;
  }): readonly Override<unknown>[];
  rootView: ComponentType;
  showRoot(root: ReactNode): void;
}

export const MOBILE_ADS_FAILED = 'Mobile ads could not start';
export const FIREBASE_INIT_FAILED = 'Firebase could not start';
export const BACKGROUND_HANDLER_FAILED = 'The background push handler could not be registered';
export const CRASH_COLLECTION_FAILED = 'Crash reporting could not be switched on';

/**
 * A cloud step that fails (no network, an SDK that would not load, a project the platform
 * refuses) is logged once and start-up goes on without it: the app works without the cloud.
 */
async function cloudStep(failure: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.warn(failure, error);
  }
}

/** Runs every start-up step in order; each awaited step finishes before the next begins. */
export async function runStartup<Database, RemoteConfig extends InitialisedRemoteConfig>(
  services: StartupServices<Database, RemoteConfig>,
): Promise<void> {
  // A bad setting stops here, before any service has started, with the setting's name.
  const config = parseAppConfig(services.readSettings());
  const cloud = services.cloud(config);

  services.bindToolkit();
  void cloudStep(MOBILE_ADS_FAILED, () => cloud.mobileAds.initialize());
  await cloudStep(FIREBASE_INIT_FAILED, () =>
    cloud.firebaseApp.initializeApp(config.firebase ?? undefined),
  );
  // Reports made from here on reach the deployment's analytics service.
  setAnalyticsPort(cloud.analytics);
  await cloudStep(BACKGROUND_HANDLER_FAILED, () =>
    cloud.backgroundMessaging.setBackgroundMessageHandler((message) =>
      _firebaseMessagingBackgroundHandler(message, cloud.firebaseApp),
    ),
  );
  await cloudStep(CRASH_COLLECTION_FAILED, () => cloud.crashReporting.setCollectionEnabled(true));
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

  const overrides = services.buildOverrides({ config, database, remoteConfig });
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
