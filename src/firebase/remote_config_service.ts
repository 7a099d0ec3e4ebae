/**
 * The news categories come from the remote configuration under one key. This service brings
 * the client up once at start-up and then answers with the categories' JSON text.
 */
import type { AppConfig } from '../core/config/app_config';
import {
  isRemoteConfigFailure,
  type RemoteConfigClient,
  type RemoteConfigSettings,
} from './remote_config_port';

export const POST_CATEGORIES_KEY = 'post_categories';

/** Every start fetches from the service; a fetch gives up after 10 s. */
export const REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = Object.freeze({
  fetchTimeoutMillis: 10_000,
  minimumFetchIntervalMillis: 0,
});

export const REMOTE_CONFIG_INIT_FAILED = 'Unable to initialize Firebase Remote Config';

export class FirebaseRemoteConfigService {
  constructor(private readonly _remoteConfig: RemoteConfigClient) {}

  /**
   * Initialises the client, applies the settings, fetches and activates. A client failure is
   * logged and start-up goes on with the values last activated on the device; any other
   * failure reaches the caller.
   */
  async init(): Promise<void> {
    try {
      await this._remoteConfig.ensureInitialized();
      await this._remoteConfig.setConfigSettings(REMOTE_CONFIG_SETTINGS);
      await this._remoteConfig.fetchAndActivate();
    } catch (error) {
      if (!isRemoteConfigFailure(error)) throw error;
      console.warn(REMOTE_CONFIG_INIT_FAILED, error, (error as Error).stack);
    }
  }

  /** The JSON array text of the news categories, as last activated (may be empty). */
  getPostCategoriesJson(): string {
    return this._remoteConfig.getString(POST_CATEGORIES_KEY);
  }
}

/** Start-up's factory of the service; each platform picks the client behind it. */
export type CreateRemoteConfigService = (config: AppConfig) => FirebaseRemoteConfigService;
