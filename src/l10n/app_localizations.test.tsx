/*
 * Checks the message catalogues first as data and then through the accessor that views use. The
 * data tests compare each catalogue with the shared key lists, so a lost, blank or extra message
 * shows up by name or by count. The later tests load a locale and read finished texts, covering
 * arguments, name canonicalisation and fallback. The last groups go through the React provider,
 * which first matches the requested locale to a supported one, and through the accessibility
 * names, which have their own fallback.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setMakerUrl } from '../core/config/app_config';
import { AppLocalizations } from './app_localizations';

const MAKER_WEB_ADDRESS = 'https://maker.example/';
// The footer message asks for the maker's address each time it is read, so setting it once before
// the tests run is enough.
setMakerUrl(MAKER_WEB_ADDRESS);
import { AppLocalizationsProvider, useAppLocalizations } from './app_localizations_react';
import {
  ARGUMENT_KEYS,
  type Catalogue,
  FRENCH_MISSING_KEYS,
  MESSAGE_KEYS,
  type MessageKey,
} from './message_keys';
import { messagesAr } from './messages_ar';
import { messagesEn } from './messages_en';
import { messagesFr } from './messages_fr';
import { messagesFallback } from './messages_messages';

/**
 * The keys double as the names shown in the test titles; "messages" is the fallback catalogue, not
 * a language.
 */
const catalogues: Record<string, Catalogue> = {
  ar: messagesAr,
  en: messagesEn,
  fr: messagesFr,
  messages: messagesFallback,
};

const frenchMissing = new Set<MessageKey>(FRENCH_MISSING_KEYS);

describe('catalogue content', () => {
  test('there are 81 distinct keys, eight of them with arguments', () => {
    // A Set drops repeats, so a key listed twice cannot make up for a missing one.
    expect(new Set(MESSAGE_KEYS).size).toBe(81);
    expect(ARGUMENT_KEYS).toHaveLength(8);
  });

  // Pairs each key with each catalogue: 81 distinct keys and four catalogues give 324 distinct
  // cases. Only French may lack a key, and only one named in its missing list.
  const cases = MESSAGE_KEYS.flatMap((key) =>
    Object.keys(catalogues).map((name) => ({
      name,
      key,
      present: !(name === 'fr' && frenchMissing.has(key)),
    })),
  );
  test.each(cases)('$name has $key: $present', ({ name, key, present }) => {
    const value = catalogues[name][key];
    if (present) {
      // Messages with arguments are functions, so only plain texts can be tested for blankness
      // here.
      expect(['string', 'function']).toContain(typeof value);
      if (typeof value === 'string') expect(value.trim()).not.toBe('');
    } else {
      expect(value).toBeUndefined();
    }
  });

  test('the French catalogue holds exactly 71 keys', () => {
    // The cases above look up known keys only; this count also notices a key that the shared list
    // does not have.
    expect(Object.keys(messagesFr)).toHaveLength(71);
  });

  test('the fallback differs from English only in its older wordings', () => {
    // Functions are left out because two of them compare by identity and would differ even with
    // the same wording.
    const differing = MESSAGE_KEYS.filter(
      (k) => typeof messagesEn[k] === 'string' && messagesEn[k] !== messagesFallback[k],
    );
    // Sorting makes the result independent of the order of the key list, so the expected names
    // must stay alphabetical.
    expect(differing.sort()).toEqual([
      'ourSocialNetwork',
      'programAddedToFavourite',
      'programRemovedFromFavourite',
      'screenFirstDesc',
      'screenSecondDesc',
      'welcomeToTalvo',
    ]);
  });
});

describe('messages with arguments', () => {
  // The target half of a Markdown link, which must follow the bracketed name with no space
  // between.
  const footerAddress = `(${MAKER_WEB_ADDRESS})`;
  // French writes the speed with a decimal comma, so 1.5 reads "1,5×", while its week row expects
  // English wording. German has no catalogue and reads the fallback. The const assertion keeps the
  // keys literal, so indexing the accessor with one gives a method that takes a number.
  test.each([
    ['ar', 'minAgoDuration', 5, 'منذ 5 دقيقة'],
    ['ar', 'hrAgoDuration', 3, 'منذ 3 ساعة'],
    ['ar', 'daysAgoDuration', 6, 'منذ 6 أيام'],
    ['ar', 'weekAgoDuration', 2, 'منذ 2 أسبوع'],
    ['en', 'minAgoDuration', 5, '5 minutes ago'],
    ['en', 'hrAgoDuration', 3, '3 hr ago'],
    ['en', 'daysAgoDuration', 6, '6 days ago'],
    ['en', 'weekAgoDuration', 2, '2 week ago'],
    ['fr', 'minAgoDuration', 5, 'il y a 5 minutes'],
    ['fr', 'hrAgoDuration', 3, 'il y a 3 h'],
    ['fr', 'daysAgoDuration', 6, 'il y a 6 jours'],
    ['fr', 'weekAgoDuration', 2, '2 week ago'],
    ['de', 'minAgoDuration', 5, '5 minutes ago'],
    ['ar', 'sleepTimerMinutes', 15, '15 دقيقة'],
    ['en', 'sleepTimerMinutes', 45, '45 minutes'],
    ['fr', 'sleepTimerMinutes', 60, '60 minutes'],
    ['ar', 'playbackSpeedValue', 1.25, '1.25×'],
    ['en', 'playbackSpeedValue', 0.75, '0.75×'],
    ['fr', 'playbackSpeedValue', 1.5, '1,5×'],
  ] as const)('%s %s(%d) reads %j', (language, key, count, expected) => {
    const l10n = AppLocalizations.load({ languageCode: language }).talvo;
    expect(l10n[key](count)).toBe(expected);
  });

  test.each([
    ['ar', `تم التطوير بواسطة [Quillon]${footerAddress} - الإصدار: 1.2.3`],
    ['en', `Developed by [Quillon]${footerAddress} - version: 1.2.3`],
    ['fr', `Développé par [Quillon]${footerAddress} - version: 1.2.3`],
  ])('the %s footer links the maker and shows the version', (language, expected) => {
    const l10n = AppLocalizations.load({ languageCode: language }).talvo;
    expect(l10n.companySignatureFooter('1.2.3')).toBe(expected);
  });
});

test.each([
  ['ar', 'يتوقف بعد 14:59'],
  ['en', 'Stops in 14:59'],
  ['fr', 'Arrêt dans 14:59'],
])('the %s sleep timer tells the time left', (language, expected) => {
  expect(AppLocalizations.load({ languageCode: language }).talvo.sleepTimerStopsIn('14:59')).toBe(
    expected,
  );
});

describe('loading by locale', () => {
  test('Arabic with a country finds the Arabic catalogue', () => {
    const l10n = AppLocalizations.load({ languageCode: 'ar', countryCode: 'SA' }).talvo;
    // The accessor keeps the full name "ar_SA" although the texts are listed under "ar" alone.
    expect(l10n.localeName).toBe('ar_SA');
    expect(l10n.home).toBe('الرئيسية');
    expect(l10n.never).toBe('ابدأ');
  });

  test('the name is brought into canonical form', () => {
    // The parts are joined as "FR_ca" first, and canonicalising then fixes the case of both.
    expect(AppLocalizations.load({ languageCode: 'FR', countryCode: 'ca' }).talvo.localeName).toBe(
      'fr_CA',
    );
  });

  test('a key the French catalogue lacks reads its fallback text', () => {
    const fr = AppLocalizations.load({ languageCode: 'fr' }).talvo;
    // Fallback works key by key: these two texts come out in English while the next one stays
    // French.
    expect(fr.otherPrograms).toBe('Other Programs');
    expect(fr.world).toBe('World');
    expect(fr.listen).toBe('ecouter');
  });

  test('a locale without a catalogue reads the fallback texts, not the English ones', () => {
    const de = AppLocalizations.load({ languageCode: 'de', countryCode: 'DE' }).talvo;
    // This text and the welcome are among the six whose fallback wording differs from English, so
    // they prove which catalogue answered; the app name alone could not.
    expect(de.ourSocialNetwork).toBe('Our Social Network');
    expect(de.welcomeToTalvo).toBe('Welcome to the Talvo application');
    expect(de.appName).toBe('Talvo Radio');
  });

  // Only the language counts, after lower-casing and replacing withdrawn codes: "EN" with "GB"
  // passes, while "iw" becomes "he", which is not offered.
  test.each([
    [{ languageCode: 'ar' }, true],
    [{ languageCode: 'EN', countryCode: 'GB' }, true],
    [{ languageCode: 'fr' }, true],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'de' }, false],
  ])('the delegate supports %j: %s', (locale, supported) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  test('Arabic without a country resolves to Arabic with Saudi Arabia', () => {
    // The exact search fails because an empty country is not "SA"; the search by language alone
    // then finds the Arabic entry.
    expect(AppLocalizations.resolveLocale({ languageCode: 'ar' })).toEqual({
      languageCode: 'ar',
      countryCode: 'SA',
    });
  });
});

describe('reaching the catalogue from a view', () => {
  test('is absent before it is loaded', () => {
    expect(AppLocalizations.of({ localizations: null })).toBeNull();
    expect(AppLocalizations.of(null)).toBeNull();
    // Without a provider above it the hook gives null rather than throwing.
    expect(renderHook(() => useAppLocalizations()).result.current).toBeNull();
  });

  test('the provider gives its screens the loaded catalogue', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppLocalizationsProvider locale={{ languageCode: 'ar', countryCode: 'SA' }}>
        {children}
      </AppLocalizationsProvider>
    );
    const { result } = renderHook(() => useAppLocalizations(), { wrapper });
    expect(result.current?.settings).toBe('إعدادات');
  });

  // Unlike a direct load, which keeps "fr_CA", the provider loads the supported entry: French is
  // offered without a country, so the name becomes "fr", and plain "en" gains "US".
  test.each([
    [{ languageCode: 'ar' }, 'ar_SA', 'الرئيسية'],
    [{ languageCode: 'en' }, 'en_US', 'Home'],
    [{ languageCode: 'fr', countryCode: 'CA' }, 'fr', 'Accueil'],
  ])('the provider loads %j as the supported locale it matches, %s', (locale, name, home) => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppLocalizationsProvider locale={locale}>{children}</AppLocalizationsProvider>
    );
    const { result } = renderHook(() => useAppLocalizations(), { wrapper });
    expect(result.current?.localeName).toBe(name);
    expect(result.current?.home).toBe(home);
  });
});

describe('accessibility names', () => {
  // The same Arabic title goes into each language, showing that it is inserted unchanged. German
  // reads the English names, and a null country counts as none.
  test.each([
    ['ar', 'SA', 'إغلاق', 'صباح الخير في المفضلة'],
    ['en', 'US', 'Close', 'صباح الخير in favourites'],
    ['fr', null, 'Fermer', 'صباح الخير dans les favoris'],
    ['de', null, 'Close', 'صباح الخير in favourites'],
  ])('%s reads its own names', (languageCode, countryCode, close, heart) => {
    const { a11y } = AppLocalizations.load({ languageCode, countryCode }).talvo;
    expect(a11y.close).toBe(close);
    expect(a11y.favouriteProgram('صباح الخير')).toBe(heart);
  });
});
