/**
 * Remote configuration through the Firebase JS SDK. The SDK is loaded with `import()` on the
 * first call, so builds and sessions without a Firebase project never download it. The
 * Firebase application must have been initialised before `ensureInitialized` (start-up does
 * that first).
 */
import type { RemoteConfig } from 'firebase/remote-config';

import {
  RemoteConfigError,
  type RemoteConfigClient,
  type RemoteConfigSettings,
} from './remote_config_port';

type RemoteConfigModule = typeof import('firebase/remote-config');

interface Loaded {
  readonly sdk: RemoteConfigModule;
  readonly instance: RemoteConfig;
}

export interface FirebaseSdkLoader {
  loadApp(): Promise<typeof import('firebase/app')>;
  loadRemoteConfig(): Promise<RemoteConfigModule>;
}

const defaultLoader: FirebaseSdkLoader = {
  loadApp: async () => (await import('./firebase_web_sdk')).app,
  loadRemoteConfig: async () => (await import('./firebase_web_sdk')).remoteConfig,
};

export class FirebaseSdkRemoteConfigClient implements RemoteConfigClient {
  private _loading: Promise<Loaded> | null = null;
  private _loaded: Loaded | null = null;

  constructor(private readonly _loader: FirebaseSdkLoader = defaultLoader) {}

  async ensureInitialized(): Promise<void> {
    const { sdk, instance } = await this._load();
    await sdk.ensureInitialized(instance);
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const { instance } = await this._load();
    instance.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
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

  /** The default instance of the default app; a bundle that cannot load counts as offline. */
  private _load(): Promise<Loaded> {
    this._loading ??= (async () => {
      let app: typeof import('firebase/app');
      let sdk: RemoteConfigModule;
      try {
        [app, sdk] = await Promise.all([this._loader.loadApp(), this._loader.loadRemoteConfig()]);
      } catch (error) {
        this._loading = null;
        throw new RemoteConfigError(`The remote configuration SDK did not load: ${String(error)}`, {
          cause: error,
        });
      }
      const loaded = { sdk, instance: sdk.getRemoteConfig(app.getApp()) };
      this._loaded = loaded;
      return loaded;
    })();
    return this._loading;
  }
}
