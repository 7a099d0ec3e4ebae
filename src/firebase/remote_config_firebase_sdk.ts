/**
 * Remote configuration through the Firebase JS SDK, on the SDK's one lazily loaded chunk. The
 * download counts within the fetch time-out: the fetch gets what the download left of it. The
 * Firebase application must have been initialised first (start-up does that).
 */
import type { RemoteConfig } from 'firebase/remote-config';

import {
  firebaseWebSdk,
  type FirebaseWebSdk,
  type FirebaseWebSdkLoader,
} from './firebase_web_sdk_load';
import type { RemoteConfigClient, RemoteConfigSettings } from './remote_config_port';

interface Loaded {
  readonly sdk: FirebaseWebSdk['remoteConfig'];
  readonly instance: RemoteConfig;
}

export class FirebaseSdkRemoteConfigClient implements RemoteConfigClient {
  private _loaded: Loaded | null = null;

  constructor(private readonly _loader: FirebaseWebSdkLoader = firebaseWebSdk) {}

  async ensureInitialized(): Promise<void> {
    const { sdk, instance } = await this._load();
    await sdk.ensureInitialized(instance);
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const { instance } = await this._load();
    instance.settings = {
      fetchTimeoutMillis: Math.max(1, settings.fetchTimeoutMillis - this._loader.downloadMillis()),
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { sdk, instance } = await this._load();
    return sdk.fetchAndActivate(instance);
  }

  getString(key: string): string {
    if (!this._loaded) return '';
    return this._loaded.sdk.getString(this._loaded.instance, key);
  }

  /** The default instance of the default app. */
  private async _load(): Promise<Loaded> {
    if (this._loaded) return this._loaded;
    const { app, remoteConfig } = await this._loader.load();
    this._loaded = { sdk: remoteConfig, instance: remoteConfig.getRemoteConfig(app.getApp()) };
    return this._loaded;
  }
}
