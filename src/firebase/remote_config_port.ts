/**
 * The remote-configuration client as the app needs it: bring it up, apply the fetch settings,
 * fetch and activate, and read a value as last activated. The Firebase SDK and the local
 * station back end both sit behind this port.
 */
import { CloudServiceError, isCloudFailure } from './cloud_error';

export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  readonly fetchTimeoutMillis: number;
  /** How old the cached values may be before a fetch goes to the service again. */
  readonly minimumFetchIntervalMillis: number;
}

export interface RemoteConfigClient {
  /** Resolves once the client has finished its own initialisation (cached values loaded). */
  ensureInitialized(): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the values from the service and activates them in one step. */
  fetchAndActivate(): Promise<boolean>;
  /** The value of `key` as last activated; the empty text when there is none. */
  getString(key: string): string;
}

/** A failure of the remote-configuration client itself (no network, time-out, a refusing service). */
export class RemoteConfigError extends CloudServiceError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RemoteConfigError';
  }
}

/** Whether `error` comes from the client (ours or the Firebase SDK's) rather than from the app. */
export const isRemoteConfigFailure = isCloudFailure;
