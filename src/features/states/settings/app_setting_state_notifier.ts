/**
 * App-wide choices (theme, auto-play on start) and two facts read once at launch (the stored
 * push token, the version name). Every publication copies the record current at that moment
 * with one field changed, so loads finishing in any order never undo one another.
 */
import { AppSettingPreference } from '../../../core/helper/app_prefrence';
import { StateNotifier } from '../../../core/providers/state_notifier';
import { AppSettingState } from './app_setting_state';
import { readVersionName } from './package_info';

export type SettingPreferences = Pick<
  typeof AppSettingPreference,
  'getFirebaseToken' | 'getTheme' | 'isAutoPlayOnStart' | 'setDarkTheme' | 'saveAutoPlayOnStart'
>;

function keepValue(_error: unknown): void {}

function writeFailed(error: unknown): void {
  console.warn('Could not save the setting', error);
}

export class AppSettingStateNotifier extends StateNotifier<AppSettingState> {
  constructor(
    private readonly _preferences: SettingPreferences = AppSettingPreference,
    private readonly _readVersionName: () => Promise<string> = readVersionName,
  ) {
    super(AppSettingState.initial());
    // A read that fails publishes nothing and the field keeps its initial value.
    this.getFirebaseToken().catch(keepValue);
    this._initPackageInfo().catch(keepValue);
  }

  async getFirebaseToken(): Promise<void> {
    const firebaseToken = await this._preferences.getFirebaseToken();
    this.state = this.state.copyWith({ firebaseToken });
  }

  async loadThemeMode(): Promise<void> {
    const isDarkTheme = await this._preferences.getTheme();
    this.state = this.state.copyWith({ isDarkTheme });
  }

  async loadAutoPlayMode(): Promise<void> {
    const autoPlayOnStart = await this._preferences.isAutoPlayOnStart();
    this.state = this.state.copyWith({ autoPlayOnStart });
  }

  /** The theme changes at once; the preference write follows and is not waited for. */
  onThemeTapped(isDarkTheme: boolean): void {
    this.state = this.state.copyWith({ isDarkTheme });
    this._preferences.setDarkTheme(isDarkTheme).catch(writeFailed);
  }

  onSwitchAutoPlay(autoPlayOnStart: boolean): void {
    this.state = this.state.copyWith({ autoPlayOnStart });
    this._preferences.saveAutoPlayOnStart(autoPlayOnStart).catch(writeFailed);
  }

  private async _initPackageInfo(): Promise<void> {
    const versionName = await this._readVersionName();
    this.state = this.state.copyWith({ versionName });
  }
}
