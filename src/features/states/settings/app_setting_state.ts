import { defineRecord } from '../../../core/providers/state_record';

export interface AppSettingStateFields {
  /** Language of the app; always "ar". */
  localeCode: string;
  isDarkTheme: boolean;
  /** The live stream starts playing on launch. */
  autoPlayOnStart: boolean;
  /** The push token as stored in the preferences. */
  firebaseToken: string;
  /** The app's version name from the platform's package information. */
  versionName: string;
}

export class AppSettingState extends defineRecord<AppSettingStateFields>('AppSettingState', {
  localeCode: 'value',
  isDarkTheme: 'value',
  autoPlayOnStart: 'value',
  firebaseToken: 'value',
  versionName: 'value',
}) {
  static initial(): AppSettingState {
    return new AppSettingState({
      localeCode: 'ar',
      isDarkTheme: false,
      autoPlayOnStart: true,
      firebaseToken: '',
      versionName: '',
    });
  }
}
