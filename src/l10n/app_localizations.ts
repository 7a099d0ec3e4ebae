/**
 * The message catalogue's accessor. `AppLocalizations.load` registers the catalogue of a locale
 * and binds an accessor to its name; every message is then read through `AppLocalizationsTalvo`,
 * falling back to the English fallback texts when the catalogue lacks one.
 */
import { getMakerUrl } from '../core/config/app_config';
import { type AccessibilityLabels, accessibilityLabelsFor } from './accessibility_labels';
import { canonicalizedLocale, initializeMessages, lookupMessage, lookupText } from './messages_all';
import type { TextKey } from './message_keys';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** Withdrawn language codes and the ones that replaced them. */
const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

export function currentLanguageCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return REPLACED_LANGUAGE_CODES[code] ?? code;
}

/** "ar" with "SA" gives "ar_SA"; a locale without a country gives its language alone. */
export function localeName(locale: Locale): string {
  const country = locale.countryCode ?? '';
  return canonicalizedLocale(
    country === '' ? locale.languageCode : `${locale.languageCode}_${country}`,
  );
}

/** Reads the messages of one registered catalogue. */
export class AppLocalizationsTalvo {
  constructor(readonly localeName: string) {}

  private _t(key: TextKey): string {
    return lookupText(this.localeName, key);
  }

  get all(): string {
    return this._t('all');
  }
  get allNews(): string {
    return this._t('allNews');
  }
  get allProgram(): string {
    return this._t('allProgram');
  }
  get appName(): string {
    return this._t('appName');
  }
  get appTrackingMsg(): string {
    return this._t('appTrackingMsg');
  }
  get autoPlayOnStart(): string {
    return this._t('autoPlayOnStart');
  }
  get chooseYourIntrest(): string {
    return this._t('chooseYourIntrest');
  }
  get continueStr(): string {
    return this._t('continueStr');
  }
  get culture(): string {
    return this._t('culture');
  }
  get darkMode(): string {
    return this._t('darkMode');
  }
  get dearUser(): string {
    return this._t('dearUser');
  }
  get economy(): string {
    return this._t('economy');
  }
  get environment(): string {
    return this._t('environment');
  }
  get favoritePrograms(): string {
    return this._t('favoritePrograms');
  }
  get files(): string {
    return this._t('files');
  }
  get fromMonToFri(): string {
    return this._t('fromMonToFri');
  }
  get home(): string {
    return this._t('home');
  }
  get ideas(): string {
    return this._t('ideas');
  }
  get keywords(): string {
    return this._t('keywords');
  }
  get language(): string {
    return this._t('language');
  }
  get libya(): string {
    return this._t('libya');
  }
  get listen(): string {
    return this._t('listen');
  }
  get dataInOtherTab(): string {
    return this._t('dataInOtherTab');
  }
  get live(): string {
    return this._t('live');
  }
  get loadingAudio(): string {
    return this._t('loadingAudio');
  }
  get main(): string {
    return this._t('main');
  }
  get miscellaneous(): string {
    return this._t('miscellaneous');
  }
  get mostImpNews(): string {
    return this._t('mostImpNews');
  }
  get mostReadArticles(): string {
    return this._t('mostReadArticles');
  }
  get never(): string {
    return this._t('never');
  }
  get news(): string {
    return this._t('news');
  }
  get next(): string {
    return this._t('next');
  }
  get nextProgram(): string {
    return this._t('nextProgram');
  }
  get notifications(): string {
    return this._t('notifications');
  }
  get now(): string {
    return this._t('now');
  }
  get offlineNotice(): string {
    return this._t('offlineNotice');
  }
  get otherPrograms(): string {
    return this._t('otherPrograms');
  }
  get ourSocialNetwork(): string {
    return this._t('ourSocialNetwork');
  }
  get patriotism(): string {
    return this._t('patriotism');
  }
  get podcast(): string {
    return this._t('podcast');
  }
  get political(): string {
    return this._t('political');
  }
  get program(): string {
    return this._t('program');
  }
  get programAddedToFavourite(): string {
    return this._t('programAddedToFavourite');
  }
  get programReminders(): string {
    return this._t('programReminders');
  }
  get programRemovedFromFavourite(): string {
    return this._t('programRemovedFromFavourite');
  }
  get readyToListen(): string {
    return this._t('readyToListen');
  }
  get regional(): string {
    return this._t('regional');
  }
  get relatedNews(): string {
    return this._t('relatedNews');
  }
  get reminderInAppOnly(): string {
    return this._t('reminderInAppOnly');
  }
  get reminderNeedsNotifications(): string {
    return this._t('reminderNeedsNotifications');
  }
  get reminderRemoved(): string {
    return this._t('reminderRemoved');
  }
  get reminderSet(): string {
    return this._t('reminderSet');
  }
  get replays(): string {
    return this._t('replays');
  }
  get savedArticles(): string {
    return this._t('savedArticles');
  }
  get screenFirstDesc(): string {
    return this._t('screenFirstDesc');
  }
  get screenSecondDesc(): string {
    return this._t('screenSecondDesc');
  }
  get screenThirdDesc(): string {
    return this._t('screenThirdDesc');
  }
  get search(): string {
    return this._t('search');
  }
  get seeMoreProgramSchedule(): string {
    return this._t('seeMoreProgramSchedule');
  }
  get settings(): string {
    return this._t('settings');
  }
  get sleepTimer(): string {
    return this._t('sleepTimer');
  }
  get sleepTimerCancel(): string {
    return this._t('sleepTimerCancel');
  }
  get sleepTimerEndOfProgram(): string {
    return this._t('sleepTimerEndOfProgram');
  }
  get social(): string {
    return this._t('social');
  }
  get sports(): string {
    return this._t('sports');
  }
  get startsInFiveMinutes(): string {
    return this._t('startsInFiveMinutes');
  }
  get today(): string {
    return this._t('today');
  }
  get todaysProgram(): string {
    return this._t('todaysProgram');
  }
  get tomorrow(): string {
    return this._t('tomorrow');
  }
  get unableToPlay(): string {
    return this._t('unableToPlay');
  }
  get welcomeToTalvo(): string {
    return this._t('welcomeToTalvo');
  }
  get world(): string {
    return this._t('world');
  }
  get yesterday(): string {
    return this._t('yesterday');
  }

  minAgoDuration(count: number): string {
    return lookupMessage(this.localeName, 'minAgoDuration', [count]);
  }
  hrAgoDuration(count: number): string {
    return lookupMessage(this.localeName, 'hrAgoDuration', [count]);
  }
  daysAgoDuration(count: number): string {
    return lookupMessage(this.localeName, 'daysAgoDuration', [count]);
  }
  weekAgoDuration(count: number): string {
    return lookupMessage(this.localeName, 'weekAgoDuration', [count]);
  }
  /** Markdown: the maker's name links to its web site; only the version comes from the caller. */
  companySignatureFooter(version: string): string {
    return lookupMessage(this.localeName, 'companySignatureFooter', [getMakerUrl(), version]);
  }
  sleepTimerMinutes(count: number): string {
    return lookupMessage(this.localeName, 'sleepTimerMinutes', [count]);
  }
  /** `time` is the time left as the timer shows it ("14:59"). */
  sleepTimerStopsIn(time: string): string {
    return lookupMessage(this.localeName, 'sleepTimerStopsIn', [time]);
  }

  /** The replay speed as the speed control shows it ("1.25×"). */
  playbackSpeedValue(speed: number): string {
    return lookupMessage(this.localeName, 'playbackSpeedValue', [speed]);
  }

  /** The names of controls and pictures that show no text of their own, in this language. */
  get a11y(): AccessibilityLabels {
    return accessibilityLabelsFor(this.localeName);
  }

  /** Reads a text message by its key, for callers that hold the key as data. */
  text(key: TextKey): string {
    return this._t(key);
  }
}

/** What a view hands to `AppLocalizations.of`: the loaded catalogue, or none yet. */
export interface LocalizationsSource {
  readonly localizations: AppLocalizations | null;
}

export class AppLocalizations {
  /** The locales the root view offers; Arabic comes with Saudi Arabia as its country. */
  static readonly supportedLocales: readonly Locale[] = [
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'ar', countryCode: 'SA' },
    { languageCode: 'fr' },
  ];

  static readonly delegate = {
    isSupported(locale: Locale): boolean {
      return ['en', 'ar', 'fr'].includes(currentLanguageCode(locale.languageCode));
    },
    load(locale: Locale): Promise<AppLocalizations> {
      return Promise.resolve(AppLocalizations.load(locale));
    },
    shouldReload(): boolean {
      return false;
    },
  } as const;

  readonly talvo: AppLocalizationsTalvo;

  private constructor(name: string) {
    this.talvo = new AppLocalizationsTalvo(name);
  }

  /**
   * Registers the catalogue for the locale (full name, then its language part) and binds an
   * accessor to the name. Every catalogue is built in, so this never waits; an unknown locale
   * still gives an accessor, whose messages read as the fallback texts.
   */
  static load(locale: Locale): AppLocalizations {
    const name = localeName(locale);
    initializeMessages(name);
    return new AppLocalizations(name);
  }

  /** The accessor of the view's loaded catalogue, or null before it is loaded. */
  static of(source: LocalizationsSource | null | undefined): AppLocalizationsTalvo | null {
    return source?.localizations?.talvo ?? null;
  }

  /**
   * Matches a requested locale against the supported ones: same language and country, else the
   * same language (Arabic without a country finds "ar" with "SA"), else the first.
   */
  static resolveLocale(requested: Locale): Locale {
    const language = currentLanguageCode(requested.languageCode);
    const country = (requested.countryCode ?? '').toUpperCase();
    const supported = AppLocalizations.supportedLocales;
    return (
      supported.find((l) => l.languageCode === language && (l.countryCode ?? '') === country) ??
      supported.find((l) => l.languageCode === language) ??
      supported[0]
    );
  }
}

// Every text key has its getter on the accessor (fails to compile when one is missing).
type EveryKeyHasAGetter =
  AppLocalizationsTalvo extends Readonly<Record<TextKey, string>> ? true : never;
export const _everyKeyHasAGetter: EveryKeyHasAGetter = true;
