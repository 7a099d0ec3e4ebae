import { ConfigError, parseAppConfig, type RawSettings } from '../app_config';

const station: Record<string, string> = {
  siteBaseUrl: 'https://www.station.example/',
  apiBaseUrl: 'https://www.station.example/api',
  streamUrl: 'https://stream.station.example/stream',
  photosBaseUrl: 'https://www.station.example/photos',
  instagramUrl: 'https://instagram.example/station',
  facebookUrl: 'https://facebook.example/station',
  youtubeUrl: 'https://youtube.example/station',
  remoteConfigUrl: 'https://www.station.example/remote-config/post_categories',
  makerUrl: 'https://maker.example/',
};

const firebase = {
  firebaseApiKey: 'AIzaSyA1234567890abcdefghijklmnopqrstuv',
  firebaseAppId: '1:12345678901:android:0123456789abcdef012345',
  firebaseMessagingSenderId: '12345678901',
  firebaseProjectId: 'station-app',
  firebaseStorageBucket: 'station-app.appspot.com',
};

const failureOf = (raw: RawSettings): ConfigError => {
  try {
    parseAppConfig(raw);
  } catch (error) {
    if (error instanceof ConfigError) return error;
    throw error;
  }
  throw new Error('expected a configuration error');
};

describe('a well-formed configuration', () => {
  test('gives the seven addresses as written and no Firebase project', () => {
    const config = parseAppConfig(station);
    expect(config.addresses).toEqual({
      siteBaseUrl: station.siteBaseUrl,
      apiBaseUrl: station.apiBaseUrl,
      streamUrl: station.streamUrl,
      photosBaseUrl: station.photosBaseUrl,
      instagramUrl: station.instagramUrl,
      facebookUrl: station.facebookUrl,
      youtubeUrl: station.youtubeUrl,
    });
    expect(config.firebase).toBeNull();
  });

  test('accepts plain http on loopback for the local station back end', () => {
    const site = 'http://127.0.0.1:8787/';
    const config = parseAppConfig({
      ...station,
      siteBaseUrl: site,
      apiBaseUrl: `${site}api`,
      photosBaseUrl: `${site}photos`,
      streamUrl: 'http://127.0.0.1:8788/stream',
    });
    expect(config.addresses.apiBaseUrl).toBe('http://127.0.0.1:8787/api');
  });

  test('reads the five Firebase options together', () => {
    expect(parseAppConfig({ ...station, ...firebase }).firebase).toEqual({
      apiKey: firebase.firebaseApiKey,
      appId: firebase.firebaseAppId,
      messagingSenderId: firebase.firebaseMessagingSenderId,
      projectId: firebase.firebaseProjectId,
      storageBucket: firebase.firebaseStorageBucket,
    });
  });
});

describe('a bad setting is named in the error', () => {
  test.each([
    ['siteBaseUrl', { siteBaseUrl: undefined }],
    ['siteBaseUrl', { siteBaseUrl: 'https://www.station.example' }],
    ['siteBaseUrl', { siteBaseUrl: 'http://www.station.example/' }],
    ['apiBaseUrl', { apiBaseUrl: 'https://www.station.example/api/' }],
    ['apiBaseUrl', { apiBaseUrl: 'https://www.station.example/v2' }],
    ['apiBaseUrl', { apiBaseUrl: 'https://other.example/api' }],
    ['photosBaseUrl', { photosBaseUrl: 'https://www.station.example/photo' }],
    ['streamUrl', { streamUrl: 'https://stream.station.example/live' }],
    ['streamUrl', { streamUrl: 'not an address' }],
    ['youtubeUrl', { youtubeUrl: '' }],
    ['instagramUrl', { instagramUrl: 'http://instagram.example/station' }],
    // Plain http only on loopback itself, not on names that merely start like it.
    ['siteBaseUrl', { siteBaseUrl: 'http://127.0.0.1.nip.example/' }],
    ['siteBaseUrl', { siteBaseUrl: 'http://localhost.station.example/' }],
    ['streamUrl', { streamUrl: 'http://0.0.0.0:8788/stream' }],
    ['streamUrl', { streamUrl: 'ws://127.0.0.1:8788/stream' }],
    ['makerUrl', { makerUrl: 'javascript:alert(1)' }],
    ['firebaseProjectId', { ...firebase, firebaseProjectId: undefined }],
    ['firebaseApiKey', { ...firebase, firebaseApiKey: 'short' }],
    ['firebaseMessagingSenderId', { ...firebase, firebaseMessagingSenderId: '12ab' }],
  ])('%s', (setting, change) => {
    const error = failureOf({ ...station, ...change });
    expect(error.setting).toBe(setting);
    expect(error.message).toContain(`"${setting}"`);
  });
});
