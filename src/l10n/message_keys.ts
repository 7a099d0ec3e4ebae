/**
 * The keys of the message catalogue and the shape of a catalogue. Texts without arguments are
 * plain strings; the eight messages with arguments are formatting functions.
 */

export const TEXT_KEYS = [
  'all',
  'allNews',
  'allProgram',
  'appName',
  'appTrackingMsg',
  'autoPlayOnStart',
  'chooseYourIntrest',
  'continueStr',
  'culture',
  'darkMode',
  'dataInOtherTab',
  'dearUser',
  'economy',
  'environment',
  'favoritePrograms',
  'files',
  'fromMonToFri',
  'home',
  'ideas',
  'keywords',
  'language',
  'libya',
  'listen',
  'live',
  'loadingAudio',
  'main',
  'miscellaneous',
  'mostImpNews',
  'mostReadArticles',
  'never',
  'news',
  'next',
  'nextProgram',
  'notifications',
  'now',
  'offlineNotice',
  'otherPrograms',
  'ourSocialNetwork',
  'patriotism',
  'podcast',
  'political',
  'program',
  'programAddedToFavourite',
  'programReminders',
  'programRemovedFromFavourite',
  'readyToListen',
  'regional',
  'relatedNews',
  'reminderInAppOnly',
  'reminderNeedsNotifications',
  'reminderRemoved',
  'reminderSet',
  'replays',
  'savedArticles',
  'screenFirstDesc',
  'screenSecondDesc',
  'screenThirdDesc',
  'search',
  'seeMoreProgramSchedule',
  'settings',
  'sleepTimer',
  'sleepTimerCancel',
  'sleepTimerEndOfProgram',
  'social',
  'sports',
  'startsInFiveMinutes',
  'today',
  'todaysProgram',
  'tomorrow',
  'unableToPlay',
  'welcomeToTalvo',
  'world',
  'yesterday',
] as const;

export type TextKey = (typeof TEXT_KEYS)[number];

/** Arguments of the messages that take them, in order. */
export interface MessageArguments {
  minAgoDuration: [count: number];
  hrAgoDuration: [count: number];
  daysAgoDuration: [count: number];
  weekAgoDuration: [count: number];
  companySignatureFooter: [address: string, version: string];
  sleepTimerMinutes: [count: number];
  sleepTimerStopsIn: [time: string];
  playbackSpeedValue: [speed: number];
}

export type ArgumentKey = keyof MessageArguments;

export const ARGUMENT_KEYS = [
  'minAgoDuration',
  'hrAgoDuration',
  'daysAgoDuration',
  'weekAgoDuration',
  'companySignatureFooter',
  'sleepTimerMinutes',
  'sleepTimerStopsIn',
  'playbackSpeedValue',
] as const satisfies readonly ArgumentKey[];

export type MessageKey = TextKey | ArgumentKey;

export const MESSAGE_KEYS: readonly MessageKey[] = [...TEXT_KEYS, ...ARGUMENT_KEYS];

export type MessageFormatter<K extends ArgumentKey> = (...args: MessageArguments[K]) => string;

/** A complete catalogue: every key, each text or formatter. */
export type CompleteCatalogue = { readonly [K in TextKey]: string } & {
  readonly [K in ArgumentKey]: MessageFormatter<K>;
};

/** What a catalogue may hold; a key it lacks is read from the fallback texts. */
export type Catalogue = Partial<CompleteCatalogue>;

/** The keys the French catalogue leaves to the fallback texts. */
export const FRENCH_MISSING_KEYS = [
  'economy',
  'environment',
  'files',
  'ideas',
  'libya',
  'miscellaneous',
  'otherPrograms',
  'patriotism',
  'political',
  'world',
] as const satisfies readonly TextKey[];

export type FrenchCatalogue = Omit<CompleteCatalogue, (typeof FRENCH_MISSING_KEYS)[number]>;
