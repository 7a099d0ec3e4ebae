/**
 * The remote configuration served by the local station back end: one GET of the categories'
 * JSON text from `remoteConfigUrl`. Used wherever no Firebase project is configured (development,
 * tests, the demo). Like the Firebase clients, it keeps the last activated value on the device,
 * so a start without network shows the categories of the last start that had one; before the
 * first successful fetch every key reads empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { POST_CATEGORIES_KEY, REMOTE_CONFIG_SETTINGS } from './remote_config_service';
import {
  RemoteConfigError,
  type RemoteConfigClient,
  type RemoteConfigSettings,
} from './remote_config_port';

type Fetch = typeof fetch;

/** Where the activated values are kept between launches. */
export interface ActivatedValuesStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** The key under which the activated value of `key` is kept. */
export const storedKeyOf = (key: string) => `REMOTE_CONFIG_${key}`;

export class LocalRemoteConfigClient implements RemoteConfigClient {
  private _settings: RemoteConfigSettings = REMOTE_CONFIG_SETTINGS;
  private readonly _active = new Map<string, string>();

  constructor(
    private readonly _url: string,
    private readonly _fetch: Fetch = (input, init) => fetch(input, init),
    private readonly _store: ActivatedValuesStore = AsyncStorage,
  ) {}

  /** Loads the value activated at an earlier launch. */
  async ensureInitialized(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this._store.getItem(storedKeyOf(POST_CATEGORIES_KEY));
    } catch (error) {
      throw new RemoteConfigError(`The activated values could not be read: ${String(error)}`, {
        cause: error,
      });
    }
    if (stored !== null && !this._active.has(POST_CATEGORIES_KEY)) {
      this._active.set(POST_CATEGORIES_KEY, stored);
    }
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this._settings = settings;
  }

  /** A reply that is not a JSON array leaves the value last activated in place. */
  async fetchAndActivate(): Promise<boolean> {
    const text = await this._fetchText();
    if (!isJsonArray(text)) {
      throw new RemoteConfigError('Remote configuration answered with a value that is not a list');
    }
    this._active.set(POST_CATEGORIES_KEY, text);
    await this._store.setItem(storedKeyOf(POST_CATEGORIES_KEY), text).catch((error: unknown) => {
      console.warn('The remote configuration could not be kept on the device', error);
    });
    return true;
  }

  getString(key: string): string {
    return this._active.get(key) ?? '';
  }

  private async _fetchText(): Promise<string> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this._settings.fetchTimeoutMillis);
    try {
      const response = await this._fetch(this._url, { signal: abort.signal });
      if (!response.ok) {
        throw new RemoteConfigError(`Remote configuration answered with status ${response.status}`);
      }
      return await response.text();
    } catch (error) {
      if (error instanceof RemoteConfigError) throw error;
      const reason = abort.signal.aborted
        ? `no answer within ${this._settings.fetchTimeoutMillis} ms`
        : String(error);
      throw new RemoteConfigError(`Remote configuration fetch failed: ${reason}`, {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
    }
  }
}

function isJsonArray(text: string): boolean {
  try {
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
}
