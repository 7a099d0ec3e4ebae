/*
 * Checks that the settings holder keeps loaded values whatever order its reads finish in, leaves a
 * field alone when its read fails, and publishes a change before writing it. The first tests hand
 * it scripted preferences and a version reader, so the test decides when a read finishes. The last
 * group passes undefined, which selects the default preferences. Constructing the holder already
 * starts the token and version reads; theme and auto-play wait for their load methods.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AUTO_PLAY_ON_START,
  FIREBASE_TOKEN,
  THEME_STATUS,
} from '../../../../core/helper/app_prefrence';
import { RecordingAnalytics } from '../../../../test_support/recording_analytics';
import { setAnalyticsPort } from '../../../../firebase/firebase_tag_manager';
import { deferred, settle } from '../../news/__tests__/scripted_post_repository';
import type { AppSettingState } from '../app_setting_state';
import { AppSettingStateNotifier, type SettingPreferences } from '../app_setting_state_notifier';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/** Preferences whose reads wait until the test answers them. */
function scriptedPreferences() {
  const reads = {
    token: deferred<string>(),
    theme: deferred<boolean>(),
    autoPlay: deferred<boolean>(),
  };
  const writes: [string, boolean][] = [];
  const preferences: SettingPreferences = {
    getFirebaseToken: () => reads.token.promise,
    getTheme: () => reads.theme.promise,
    isAutoPlayOnStart: () => reads.autoPlay.promise,
    // Both writers push during the call itself, so a test can look at the writes right after the
    // operation without waiting.
    setDarkTheme: async (v) => void writes.push(['theme', v]),
    saveAutoPlayOnStart: async (v) => void writes.push(['autoPlay', v]),
  };
  return { reads, writes, preferences };
}

test('the initial record, and its text form', () => {
  // Neither the token nor the version is ever answered here, so nothing replaces the initial
  // record.
  const holder = new AppSettingStateNotifier(
    scriptedPreferences().preferences,
    () => new Promise(() => {}),
  );
  expect(holder.state.toString()).toBe(
    'AppSettingState(localeCode: ar, isDarkTheme: false, autoPlayOnStart: true, ' +
      'firebaseToken: , versionName: )',
  );
});

type Load = 'token' | 'version' | 'theme' | 'autoPlay';
const orders: Load[][] = [
  ['token', 'version', 'theme', 'autoPlay'],
  ['autoPlay', 'theme', 'version', 'token'],
  ['theme', 'token', 'autoPlay', 'version'],
];

test.each(orders)('loads finishing in the order %s, %s, %s, %s all stay', async (...order) => {
  const { reads, preferences } = scriptedPreferences();
  const version = deferred<string>();
  const holder = new AppSettingStateNotifier(preferences, () => version.promise);
  void holder.loadThemeMode();
  void holder.loadAutoPlayMode();
  const answers: Record<Load, () => void> = {
    token: () => reads.token.resolve('tok-1'),
    version: () => version.resolve('2.3.0'),
    theme: () => reads.theme.resolve(true),
    autoPlay: () => reads.autoPlay.resolve(false),
  };
  const records: AppSettingState[] = [];
  holder.subscribe((s) => records.push(s));
  for (const load of order) {
    answers[load]();
    // Each load publishes before the next is answered. A holder that copied the record as it was
    // when the read began would drop the earlier fields here.
    await settle();
  }
  expect(records).toHaveLength(4);
  expect(records.every((r) => r.localeCode === 'ar')).toBe(true);
  const last = holder.state;
  // All four answers differ from the initial values (empty, empty, false, true), so a lost one
  // would show.
  expect([last.firebaseToken, last.versionName, last.isDarkTheme, last.autoPlayOnStart]).toEqual([
    'tok-1',
    '2.3.0',
    true,
    false,
  ]);
});

test('a failing read publishes nothing and keeps the field', async () => {
  const { reads, preferences } = scriptedPreferences();
  const holder = new AppSettingStateNotifier(preferences, async () => '1.0.0');
  const records: AppSettingState[] = [];
  holder.subscribe((s) => records.push(s));
  // The constructor started this read and swallows its rejection, so only the version reaches the
  // listener.
  reads.token.reject(new Error('store unavailable'));
  await settle();
  expect(records.map((r) => r.versionName)).toEqual(['1.0.0']);
  expect(holder.state.firebaseToken).toBe('');
});

test.each([
  ['onThemeTapped', 'isDarkTheme', 'theme'],
  ['onSwitchAutoPlay', 'autoPlayOnStart', 'autoPlay'],
] as const)('%s publishes at once, then writes the preference', (operation, field, write) => {
  const { writes, preferences } = scriptedPreferences();
  const holder = new AppSettingStateNotifier(preferences, () => new Promise(() => {}));
  // Notes how many writes had been made at each publication; the expected [0] means one
  // publication, with no write before it.
  const seenWrites: number[] = [];
  holder.subscribe(() => seenWrites.push(writes.length));
  const value = !holder.state[field];
  holder[operation](value);
  expect(holder.state[field]).toBe(value);
  expect(seenWrites).toEqual([0]);
  expect(writes).toEqual([[write, value]]);
});

describe('with the real preferences store', () => {
  test('the stored token, theme and auto-play flag are read into the record', async () => {
    await AsyncStorage.multiSet([
      [FIREBASE_TOKEN, 'stored-token'],
      [THEME_STATUS, 'true'],
      [AUTO_PLAY_ON_START, 'false'],
    ]);
    const holder = new AppSettingStateNotifier(undefined, async () => '1.0.0');
    await Promise.all([holder.loadThemeMode(), holder.loadAutoPlayMode()]);
    // The constructor's token read hands the test no promise to await, so settling gives it time
    // to finish.
    await settle();
    expect(holder.state.firebaseToken).toBe('stored-token');
    expect(holder.state.isDarkTheme).toBe(true);
    expect(holder.state.autoPlayOnStart).toBe(false);
  });

  test('switching dark mode on stores it and reports the user property', async () => {
    const analytics = new RecordingAnalytics();
    setAnalyticsPort(analytics);
    const holder = new AppSettingStateNotifier(undefined, async () => '1.0.0');
    holder.onThemeTapped(true);
    await settle();
    expect(await AsyncStorage.getItem(THEME_STATUS)).toBe('true');
    // A second holder acts as the next launch: it starts from false and takes the stored theme
    // only through loadThemeMode.
    const next = new AppSettingStateNotifier(undefined, async () => '1.0.0');
    expect(next.state.isDarkTheme).toBe(false);
    await next.loadThemeMode();
    expect(next.state.isDarkTheme).toBe(true);
    // One value, not two: loading the theme back reports nothing.
    expect(analytics.userPropertyValues('isDarkMode')).toEqual(['true']);
  });
});
