/**
 * What a build runs with: app.config.ts as Expo evaluates it, with the environment a build is
 * made in, read back the way a development or a release build reads it at start.
 */
import type { ConfigContext } from 'expo/config';

import buildConfig from '../../../../app.config';
import { ConfigError, parseAppConfig } from '../app_config';
import { honoursTestSettings, selectBuildSettings, type BakedSettings } from '../build_settings';

jest.mock('expo-constants', () => ({ expoConfig: null }));

const saved = { ...process.env };

afterEach(() => {
  for (const key of Object.keys(process.env)) {
    if (!(key in saved)) delete process.env[key];
  }
  Object.assign(process.env, saved);
});

/** The `extra` a build made in this environment carries. */
function bakeWith(env: Record<string, string>): BakedSettings {
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('TALVO_') || key.startsWith('STATION_')) delete process.env[key];
  }
  Object.assign(process.env, env);
  return buildConfig({ config: {} } as ConfigContext).extra as BakedSettings;
}

const release = (baked: BakedSettings) => parseAppConfig(selectBuildSettings(baked, false));
const development = (baked: BakedSettings) => parseAppConfig(selectBuildSettings(baked, true));

const deployed = {
  TALVO_SITE_BASE_URL: 'https://www.station.example/',
  TALVO_API_BASE_URL: 'https://www.station.example/api',
  TALVO_STREAM_URL: 'https://stream.station.example/stream',
  TALVO_PHOTOS_BASE_URL: 'https://www.station.example/photos',
  TALVO_INSTAGRAM_URL: 'https://instagram.example/station',
  TALVO_FACEBOOK_URL: 'https://facebook.example/station',
  TALVO_YOUTUBE_URL: 'https://youtube.example/station',
  TALVO_REMOTE_CONFIG_URL: 'https://www.station.example/remote-config/post_categories',
  TALVO_MAKER_URL: 'https://maker.example/',
};

describe('a release build', () => {
  test('without its addresses stops at start, naming the setting and how to give it', () => {
    const baked = bakeWith({ STATION_PORT: '9100' });
    let failure: unknown = null;
    try {
      release(baked);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ConfigError);
    expect((failure as ConfigError).setting).toBe('siteBaseUrl');
    expect((failure as ConfigError).message).toContain('TALVO_SITE_BASE_URL');
  });

  test('with one address missing names that one', () => {
    const { TALVO_STREAM_URL: _, ...rest } = deployed;
    expect(() => release(bakeWith(rest))).toThrow(/"streamUrl" is missing/);
  });

  test('runs on the addresses it was given', () => {
    expect(release(bakeWith(deployed)).addresses.apiBaseUrl).toBe(
      'https://www.station.example/api',
    );
  });

  test('runs on the local station on loopback when asked to explicitly', () => {
    const config = release(bakeWith({ TALVO_LOCAL_STATION: '1', STATION_PORT: '9100' }));
    expect(config.addresses.apiBaseUrl).toBe('http://127.0.0.1:9100/api');
  });
});

describe('a development build', () => {
  test('falls back on the local station for every address it was not given', () => {
    const config = development(
      bakeWith({
        STATION_PORT: '9100',
        STATION_STREAM_PORT: '9101',
        TALVO_YOUTUBE_URL: deployed.TALVO_YOUTUBE_URL,
      }),
    );
    expect(config.addresses.siteBaseUrl).toBe('http://127.0.0.1:9100/');
    expect(config.addresses.streamUrl).toBe('http://127.0.0.1:9101/stream');
    expect(config.addresses.youtubeUrl).toBe(deployed.TALVO_YOUTUBE_URL);
  });

  test('takes the addresses it was given over the local ones', () => {
    expect(development(bakeWith(deployed)).addresses).toEqual(
      release(bakeWith(deployed)).addresses,
    );
  });
});

describe('test settings kept on the device', () => {
  test.each([
    ['a release build for the station', {}, false, false],
    ['a build for the local station', { TALVO_LOCAL_STATION: '1' }, false, true],
    ['a development build', {}, true, true],
  ])('%s honours them: %s', (_, env: Record<string, string>, developmentBuild, honoured) => {
    expect(honoursTestSettings(bakeWith(env), developmentBuild)).toBe(honoured);
  });
});

describe('the local-station mark, which alone lets the page reach the stored rows', () => {
  test.each([
    [{}, false],
    [{ TALVO_LOCAL_STATION: '0' }, false],
    [deployed, false],
    [{ TALVO_LOCAL_STATION: '1' }, true],
    [{ TALVO_LOCAL_STATION: 'true', ...deployed }, true],
  ])('a build made with %j: %s', (env, marked) => {
    expect(bakeWith(env).talvoLocalStation).toBe(marked);
  });
});
