/**
 * The values kept across launches (the four of the first release and the replay speed), in the
 * platform's key-value store. Apart from the reminder choices (features/states/reminders), this
 * is the only code that touches the store. Writes are started and not waited for; the dark-mode
 * and auto-play switches also report their new value as an analytics user property.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUserProperties } from '../../firebase/firebase_tag_manager';
import { parsePlaybackSpeed, type PlaybackSpeed } from './playback_speed';

export const AUTO_PLAY_ON_START = 'AUTO_PLAY_ON_START';
export const THEME_STATUS = 'THEME_STATUS';
export const ON_BOARDING = 'ON_BOARDING';
export const FIREBASE_TOKEN = 'FIREBASE_TOKEN';
/** A test setting, read only by builds for the local station: every sleep timer's length. */
export const SLEEP_TIMER_TEST_SECONDS = 'SLEEP_TIMER_TEST_SECONDS';
export const PLAYBACK_SPEED = 'PLAYBACK_SPEED';

type Store = typeof AsyncStorage;

async function store(): Promise<Store> {
  return AsyncStorage;
}

async function readBool(key: string, absent: boolean): Promise<boolean> {
  const text = await (await store()).getItem(key);
  // A value the app did not write reads as absent rather than as a wrong boolean.
  if (text === 'true') return true;
  if (text === 'false') return false;
  return absent;
}

/** Starts the write; an unwaited write that fails is logged instead of left unhandled. */
async function startWrite(key: string, value: string): Promise<void> {
  const target = await store();
  target.setItem(key, value).catch((error: unknown) => {
    console.warn(`Could not save the preference ${key}`, error);
  });
}

export class AppSettingPreference {
  static async isAutoPlayOnStart(): Promise<boolean> {
    return readBool(AUTO_PLAY_ON_START, true);
  }

  static async saveAutoPlayOnStart(value: boolean): Promise<void> {
    await startWrite(AUTO_PLAY_ON_START, String(value));
    setUserProperties({ autoPlay: String(value) });
  }

  /** True for the dark theme. */
  static async getTheme(): Promise<boolean> {
    return readBool(THEME_STATUS, false);
  }

  static async setDarkTheme(value: boolean): Promise<void> {
    await startWrite(THEME_STATUS, String(value));
    setUserProperties({ isDarkMode: String(value) });
  }

  /** True while the onboarding pages are still to be shown. */
  static async getShowOnBoarding(): Promise<boolean> {
    return readBool(ON_BOARDING, true);
  }

  /** Marks the onboarding pages as shown, for good. */
  static async showOnBoarding(): Promise<void> {
    await startWrite(ON_BOARDING, 'false');
  }

  static async getFirebaseToken(): Promise<string> {
    return (await (await store()).getItem(FIREBASE_TOKEN)) ?? '';
  }

  static async saveFirebaseToken(value: string): Promise<void> {
    await startWrite(FIREBASE_TOKEN, value);
  }

  /**
   * The sleep timer's test length in seconds, or null when none is set or it is no whole
   * number of seconds above 0. Only a build for the local station asks.
   */
  static async getSleepTimerTestSeconds(): Promise<number | null> {
    const text = await (await store()).getItem(SLEEP_TIMER_TEST_SECONDS);
    if (text === null || !/^[1-9][0-9]{0,4}$/.test(text)) return null;
    return Number(text);
  }

  /** The speed replays play at; normal speed when none (or an unknown one) is kept. */
  static async getPlaybackSpeed(): Promise<PlaybackSpeed> {
    return parsePlaybackSpeed(await (await store()).getItem(PLAYBACK_SPEED));
  }

  static async savePlaybackSpeed(value: PlaybackSpeed): Promise<void> {
    await startWrite(PLAYBACK_SPEED, String(value));
  }
}
