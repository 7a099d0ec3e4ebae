/**
 * The remote configuration served by the local station back end: one GET of the categories'
 * JSON text from `remoteConfigUrl`. Used wherever no Firebase project is configured (development,
 * tests, the demo) and on devices. Values live in memory, so before the first successful fetch
 * every key reads empty, as with a client that has never fetched.
 */
import { POST_CATEGORIES_KEY, REMOTE_CONFIG_SETTINGS } from './remote_config_service';
import {
  RemoteConfigError,
  type RemoteConfigClient,
  type RemoteConfigSettings,
} from './remote_config_port';

type Fetch = typeof fetch;

export class LocalRemoteConfigClient implements RemoteConfigClient {
  private _settings: RemoteConfigSettings = REMOTE_CONFIG_SETTINGS;
  private readonly _active = new Map<string, string>();

  constructor(
    private readonly _url: string,
    private readonly _fetch: Fetch = (input, init) => fetch(input, init),
  ) {}

  async ensureInitialized(): Promise<void> {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this._settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    const text = await this._fetchText();
    this._active.set(POST_CATEGORIES_KEY, text);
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
