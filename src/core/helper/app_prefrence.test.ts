/*
 * Checks the preferences against a mocked key-value store and a recording analytics port, both
 * fresh for every test. Saves return before the store has finished, so the tests call settle
 * between a save and the read that depends on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RecordingAnalytics } from '../../test_support/recording_analytics';
import { setAnalyticsPort } from '../../firebase/firebase_tag_manager';
import { AppSettingPreference } from './app_prefrence';

let analytics: RecordingAnalytics;

beforeEach(async () => {
  await AsyncStorage.clear();
  analytics = new RecordingAnalytics();
  setAnalyticsPort(analytics);
});

/** Lets the unwaited writes land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a fresh installation reads the defaults', async () => {
  expect(await AppSettingPreference.isAutoPlayOnStart()).toBe(true);
  expect(await AppSettingPreference.getTheme()).toBe(false);
  expect(await AppSettingPreference.getShowOnBoarding()).toBe(true);
  expect(await AppSettingPreference.getFirebaseToken()).toBe('');
});

test.each([
  ['saveAutoPlayOnStart', 'AUTO_PLAY_ON_START', 'isAutoPlayOnStart', 'autoPlay'],
  ['setDarkTheme', 'THEME_STATUS', 'getTheme', 'isDarkMode'],
] as const)(
  '%s stores under %s and reports the user property on every write',
  async (write, key, read, property) => {
    // One true and two false writes: the repeated false shows that an unchanged value is reported
    // again, which is why three entries are expected below.
    await AppSettingPreference[write](true);
    await AppSettingPreference[write](false);
    await AppSettingPreference[write](false);
    await settle();

    expect(await AsyncStorage.getItem(key)).toBe('false');
    expect(await AppSettingPreference[read]()).toBe(false);
    expect(analytics.userPropertyValues(property)).toEqual(['true', 'false', 'false']);
  },
);

test('the onboarding, once shown, stays skipped', async () => {
  await AppSettingPreference.showOnBoarding();
  await settle();
  expect(await AsyncStorage.getItem('ON_BOARDING')).toBe('false');
  expect(await AppSettingPreference.getShowOnBoarding()).toBe(false);
  // The second read shows that asking does not itself change the answer.
  expect(await AppSettingPreference.getShowOnBoarding()).toBe(false);
  expect(analytics.reports).toEqual([]);
});

test('the push token round-trips, a missing one as the empty text', async () => {
  await AppSettingPreference.saveFirebaseToken('tok-123');
  await settle();
  expect(await AppSettingPreference.getFirebaseToken()).toBe('tok-123');
  await AppSettingPreference.saveFirebaseToken('');
  await settle();
  // The getter returns the empty text for an absent key as well, so only this check on setItem
  // proves that the empty token was really written.
  expect(AsyncStorage.setItem).toHaveBeenLastCalledWith('FIREBASE_TOKEN', '');
  expect(await AppSettingPreference.getFirebaseToken()).toBe('');
});

test('a stored value the app did not write reads as the default', async () => {
  // Only the exact texts 'true' and 'false' count. 'yes' therefore falls back to true for
  // auto-play, and '1' falls back to false for the theme.
  await AsyncStorage.setItem('AUTO_PLAY_ON_START', 'yes');
  await AsyncStorage.setItem('THEME_STATUS', '1');
  expect(await AppSettingPreference.isAutoPlayOnStart()).toBe(true);
  expect(await AppSettingPreference.getTheme()).toBe(false);
});

test('a write does not wait for the store, and a failing one stays contained', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  let finish: (() => void) | undefined;
  // The storage mock's setItem is already a mock: a spy on it is the mock itself, and restoring
  // it would strip the in-memory store from every later test. Put its own implementation back.
  const setItem = jest.mocked(AsyncStorage.setItem);
  const storeItem = setItem.getMockImplementation();
  // This write stays pending until finish is called, so the await on setDarkTheme below would hang
  // if the method waited for the store.
  setItem.mockImplementationOnce(
    () => new Promise<void>((_resolve, reject) => (finish = () => reject(new Error('disk full')))),
  );
  try {
    await AppSettingPreference.setDarkTheme(true);
    expect(analytics.userPropertyValues('isDarkMode')).toEqual(['true']);
    // The write fails only now, after the save has returned and been reported; settle then gives
    // the catch handler time to log it.
    finish?.();
    await settle();
    expect(warn).toHaveBeenCalledWith(
      'Could not save the preference THEME_STATUS',
      expect.any(Error),
    );
  } finally {
    // The reset also drops a one-time implementation that was not used up, so a failure inside the
    // try cannot leak into later tests.
    setItem.mockReset();
    if (storeItem) setItem.mockImplementation(storeItem);
    warn.mockRestore();
  }
});

test.each([
  [null, null],
  ['12', 12],
  ['0', null],
  ['-5', null],
  ['1.5', null],
  ['soon', null],
])('the sleep timer test length stored as %j reads %j', async (text, seconds) => {
  if (text !== null) await AsyncStorage.setItem('SLEEP_TIMER_TEST_SECONDS', text);
  expect(await AppSettingPreference.getSleepTimerTestSeconds()).toBe(seconds);
});

test('the replay speed is kept as text; a kept text the app did not write reads as normal speed', async () => {
  expect(await AppSettingPreference.getPlaybackSpeed()).toBe(1);
  await AppSettingPreference.savePlaybackSpeed(1.5);
  await settle();
  expect(await AsyncStorage.getItem('PLAYBACK_SPEED')).toBe('1.5');
  expect(await AppSettingPreference.getPlaybackSpeed()).toBe(1.5);

  // A text that is no known speed gives 1, not an error and not the 1.5 kept before.
  await AsyncStorage.setItem('PLAYBACK_SPEED', '{"speed":9}');
  expect(await AppSettingPreference.getPlaybackSpeed()).toBe(1);
});
