/*
 * Compares cache keys made from small made-up environments: equal where nothing baked into the
 * bundle differs, different where a setting or the config text does.
 */
import { metroCacheKey } from './metro_cache_key';

const e2e = { STATION_PORT: '23787', STATION_STREAM_PORT: '23788', PATH: '/usr/bin' };

describe('the Metro cache folder follows the settings baked into the bundle', () => {
  test('the same settings keep their folder, whatever else the environment holds', () => {
    // The later `PATH` replaces the one in `e2e`, and neither it nor the two added names feed the
    // key.
    expect(metroCacheKey({ ...e2e, CI: '1', EXPO_OFFLINE: '1', PATH: '/bin' })).toBe(
      metroCacheKey(e2e),
    );
    // An empty setting is an unset one: app.config.ts falls back the same way.
    expect(metroCacheKey({ ...e2e, TALVO_API_BASE_URL: '' })).toBe(metroCacheKey(e2e));
  });

  test.each([
    ['another station port', { STATION_PORT: '8787' }],
    ['another stream port', { STATION_STREAM_PORT: '8788' }],
    ['an address given', { TALVO_API_BASE_URL: 'https://radio.example/api' }],
    ['a Firebase option given', { TALVO_FIREBASE_API_KEY: 'key' }],
    ['another station host', { TALVO_STATION_HOST: '10.0.2.2' }],
  ])('%s gets another folder', (_what, change) => {
    expect(metroCacheKey({ ...e2e, ...change })).not.toBe(metroCacheKey(e2e));
  });

  test('a change to app.config.ts gets another folder', () => {
    // The second argument stands in for the text of the real config files, so nothing on disk has
    // to change.
    expect(metroCacheKey(e2e, 'export default { extra: { a: 1 } };')).not.toBe(
      metroCacheKey(e2e, 'export default { extra: { a: 2 } };'),
    );
    expect(metroCacheKey(e2e)).toBe(metroCacheKey(e2e));
  });

  test('the folder name does not show the values', () => {
    const key = metroCacheKey({ TALVO_FIREBASE_API_KEY: 'secret-key' });
    // The pattern also rules the value out: `secret-key` has a hyphen and letters beyond f.
    expect(key).toMatch(/^[0-9a-f]{16}$/);
  });
});
