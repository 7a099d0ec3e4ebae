/**
 * Deployment configuration: the seven process-wide addresses and the Firebase options. Values
 * come from the build's configuration (app.config.ts, fed by the environment); this module only
 * checks their form and holds them once start-up has set them.
 */

export interface AppAddresses {
  readonly siteBaseUrl: string;
  readonly apiBaseUrl: string;
  readonly streamUrl: string;
  readonly photosBaseUrl: string;
  readonly instagramUrl: string;
  readonly facebookUrl: string;
  readonly youtubeUrl: string;
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface AppConfig {
  readonly addresses: AppAddresses;
  /** Null when no Firebase project is configured: the local adapters serve instead. */
  readonly firebase: FirebaseOptions | null;
  /** Where the local remote-configuration adapter reads the news categories. */
  readonly remoteConfigUrl: string;
  /** The maker's web site, linked from the signature footer. */
  readonly makerUrl: string;
}

/** The raw settings as the build hands them over (all texts, any may be missing). */
export type RawSettings = Readonly<Record<string, unknown>>;

export class ConfigError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Configuration setting "${setting}" ${problem}`);
    this.name = 'ConfigError';
  }
}

/** Setting names, as the build's configuration (and its environment variables) spell them. */
export const SETTING_NAMES = {
  siteBaseUrl: 'siteBaseUrl',
  apiBaseUrl: 'apiBaseUrl',
  streamUrl: 'streamUrl',
  photosBaseUrl: 'photosBaseUrl',
  instagramUrl: 'instagramUrl',
  facebookUrl: 'facebookUrl',
  youtubeUrl: 'youtubeUrl',
  remoteConfigUrl: 'remoteConfigUrl',
  makerUrl: 'makerUrl',
  firebaseApiKey: 'firebaseApiKey',
  firebaseAppId: 'firebaseAppId',
  firebaseMessagingSenderId: 'firebaseMessagingSenderId',
  firebaseProjectId: 'firebaseProjectId',
  firebaseStorageBucket: 'firebaseStorageBucket',
} as const;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The environment variable a build takes a setting from (siteBaseUrl: TALVO_SITE_BASE_URL). */
function settingEnvName(name: string): string {
  return `TALVO_${name.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}`;
}

function requireText(raw: RawSettings, name: string): string {
  const value = raw[name];
  if (value === undefined || value === null || value === '') {
    throw new ConfigError(
      name,
      `is missing: build with ${settingEnvName(name)} set (or TALVO_LOCAL_STATION=1 for the local station back end)`,
    );
  }
  if (typeof value !== 'string') throw new ConfigError(name, 'must be a text');
  return value;
}

/** HTTPS, or plain HTTP on loopback for development. */
function requireAddress(raw: RawSettings, name: string): URL {
  const text = requireText(raw, name);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(name, `is not an address: ${text}`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new ConfigError(name, `must be an https address (plain http only on loopback): ${text}`);
  }
  if (url.search || url.hash) {
    throw new ConfigError(name, `must carry no query or fragment: ${text}`);
  }
  return url;
}

function requirePath(raw: RawSettings, name: string, path: string): string {
  const text = requireText(raw, name);
  const url = requireAddress(raw, name);
  if (url.pathname !== path || text.endsWith('/')) {
    throw new ConfigError(name, `must end with the path "${path}" and no trailing "/": ${text}`);
  }
  return text;
}

function parseFirebase(raw: RawSettings): FirebaseOptions | null {
  const names = [
    SETTING_NAMES.firebaseApiKey,
    SETTING_NAMES.firebaseAppId,
    SETTING_NAMES.firebaseMessagingSenderId,
    SETTING_NAMES.firebaseProjectId,
    SETTING_NAMES.firebaseStorageBucket,
  ];
  const given = names.filter((n) => raw[n] !== undefined && raw[n] !== null && raw[n] !== '');
  if (given.length === 0) return null;
  const missing = names.find((n) => !given.includes(n));
  if (missing) throw new ConfigError(missing, 'is missing (the Firebase options go together)');
  const options: FirebaseOptions = {
    apiKey: requireText(raw, SETTING_NAMES.firebaseApiKey),
    appId: requireText(raw, SETTING_NAMES.firebaseAppId),
    messagingSenderId: requireText(raw, SETTING_NAMES.firebaseMessagingSenderId),
    projectId: requireText(raw, SETTING_NAMES.firebaseProjectId),
    storageBucket: requireText(raw, SETTING_NAMES.firebaseStorageBucket),
  };
  if (!/^[A-Za-z0-9_-]{39}$/.test(options.apiKey)) {
    throw new ConfigError(SETTING_NAMES.firebaseApiKey, 'must be a 39-character API key');
  }
  if (!/^\d{11}$/.test(options.messagingSenderId)) {
    throw new ConfigError(SETTING_NAMES.firebaseMessagingSenderId, 'must be an 11-digit number');
  }
  if (!/^1:\d+:(android|ios|web):[0-9a-f]+$/.test(options.appId)) {
    throw new ConfigError(
      SETTING_NAMES.firebaseAppId,
      'must read "1:<sender id>:<platform>:<hex>"',
    );
  }
  return options;
}

/** Checks every setting against its form; the first bad one stops with its name. */
export function parseAppConfig(raw: RawSettings): AppConfig {
  const site = requireAddress(raw, SETTING_NAMES.siteBaseUrl);
  const siteText = requireText(raw, SETTING_NAMES.siteBaseUrl);
  if (!siteText.endsWith('/')) {
    throw new ConfigError(SETTING_NAMES.siteBaseUrl, `must end with "/": ${siteText}`);
  }
  const apiBaseUrl = requirePath(raw, SETTING_NAMES.apiBaseUrl, '/api');
  const photosBaseUrl = requirePath(raw, SETTING_NAMES.photosBaseUrl, '/photos');
  for (const [name, value] of [
    [SETTING_NAMES.apiBaseUrl, apiBaseUrl],
    [SETTING_NAMES.photosBaseUrl, photosBaseUrl],
  ] as const) {
    if (new URL(value).host !== site.host) {
      throw new ConfigError(name, `must be on the site's host ${site.host}: ${value}`);
    }
  }
  const streamUrl = requirePath(raw, SETTING_NAMES.streamUrl, '/stream');
  const social = (name: string) => requireAddress(raw, name) && requireText(raw, name);
  return {
    addresses: {
      siteBaseUrl: siteText,
      apiBaseUrl,
      streamUrl,
      photosBaseUrl,
      instagramUrl: social(SETTING_NAMES.instagramUrl),
      facebookUrl: social(SETTING_NAMES.facebookUrl),
      youtubeUrl: social(SETTING_NAMES.youtubeUrl),
    },
    firebase: parseFirebase(raw),
    remoteConfigUrl: social(SETTING_NAMES.remoteConfigUrl),
    makerUrl: social(SETTING_NAMES.makerUrl),
  };
}

let current: AppAddresses | null = null;

/** Start-up writes the addresses once, in the order of `AppAddresses`, before any screen exists. */
export function setAppAddresses(addresses: AppAddresses): void {
  current = Object.freeze({ ...addresses });
}

export function getAppAddresses(): AppAddresses {
  if (!current) throw new Error('The process-wide addresses are read before start-up has set them');
  return current;
}

let makerUrl: string | null = null;

export function setMakerUrl(url: string): void {
  makerUrl = url;
}

export function getMakerUrl(): string {
  if (makerUrl === null) throw new Error("The maker's address is read before start-up has set it");
  return makerUrl;
}
