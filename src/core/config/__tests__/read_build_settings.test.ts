/**
 * What the running app reads as its settings: the `extra` of the build it is, through
 * expo-constants, in a release and in a development build.
 */
import { ConfigError, parseAppConfig } from '../app_config';
import { readBuildSettings } from '../build_settings';

const mockExtra: { current: unknown } = { current: undefined };
jest.mock('expo-constants', () => ({
  get expoConfig() {
    return { extra: mockExtra.current };
  },
}));

const LOCAL = {
  siteBaseUrl: 'http://127.0.0.1:8787/',
  apiBaseUrl: 'http://127.0.0.1:8787/api',
  streamUrl: 'http://127.0.0.1:8788/stream',
  photosBaseUrl: 'http://127.0.0.1:8787/photos',
  instagramUrl: 'http://127.0.0.1:8787/social/instagram',
  facebookUrl: 'http://127.0.0.1:8787/social/facebook',
  youtubeUrl: 'http://127.0.0.1:8787/social/youtube',
  remoteConfigUrl: 'http://127.0.0.1:8787/remote-config/post_categories',
  makerUrl: 'http://127.0.0.1:8787/maker',
};

const globals = globalThis as { __DEV__?: boolean };
const wasDev = globals.__DEV__;
afterEach(() => {
  globals.__DEV__ = wasDev;
});

test('a release build given no address refuses to start, though it carries the local ones', () => {
  globals.__DEV__ = false;
  mockExtra.current = { talvo: {}, talvoDevelopmentDefaults: LOCAL };
  expect(() => parseAppConfig(readBuildSettings())).toThrow(ConfigError);
  expect(() => parseAppConfig(readBuildSettings())).toThrow(/"siteBaseUrl" is missing/);
});

test('a release build given a plain http address off loopback refuses to start', () => {
  globals.__DEV__ = false;
  mockExtra.current = {
    talvo: { ...LOCAL, siteBaseUrl: 'http://radio.example/' },
    talvoDevelopmentDefaults: LOCAL,
  };
  expect(() => parseAppConfig(readBuildSettings())).toThrow(/"siteBaseUrl" must be an https/);
});

test('a development build runs on the local station', () => {
  globals.__DEV__ = true;
  mockExtra.current = { talvo: {}, talvoDevelopmentDefaults: LOCAL };
  expect(parseAppConfig(readBuildSettings()).addresses.apiBaseUrl).toBe(LOCAL.apiBaseUrl);
});
