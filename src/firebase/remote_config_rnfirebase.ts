/**
 * Remote configuration through the native Firebase SDK, which keeps the last activated values
 * on the device itself.
 */
import {
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigClient, RemoteConfigSettings } from './remote_config_port';

type NativeRemoteConfig = ReturnType<typeof getRemoteConfig>;

export class NativeFirebaseRemoteConfigClient implements RemoteConfigClient {
  private _instance: NativeRemoteConfig | null = null;

  async ensureInitialized(): Promise<void> {
    await ensureInitialized(this._remoteConfig());
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this._remoteConfig().settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  async fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this._remoteConfig());
  }

  getString(key: string): string {
    return getValue(this._remoteConfig(), key).asString();
  }

  /** The default instance of the default app, taken once that app exists. */
  private _remoteConfig(): NativeRemoteConfig {
    this._instance ??= getRemoteConfig();
    return this._instance;
  }
}
