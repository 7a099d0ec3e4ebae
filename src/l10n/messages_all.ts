/**
 * The process-wide message lookup: the built-in catalogues by locale name, the registered ones,
 * and the reading of one message with its fallback.
 */
import type { ArgumentKey, Catalogue, MessageArguments, TextKey } from './message_keys';
import { messagesAr } from './messages_ar';
import { messagesEn } from './messages_en';
import { messagesFr } from './messages_fr';
import { messagesFallback } from './messages_messages';

/** Every catalogue the app carries, by locale name; "messages" holds the fallback texts. */
const BUILT_IN: Readonly<Record<string, Catalogue>> = {
  ar: messagesAr,
  en: messagesEn,
  fr: messagesFr,
  messages: messagesFallback,
};

const registered = new Map<string, Catalogue>();

/** "ar-sa" and "AR_sa" both become "ar_SA"; a name without a country keeps its language only. */
export function canonicalizedLocale(name: string): string {
  const parts = name.split(/[-_]/).filter((p) => p !== '');
  if (parts.length === 0) return name;
  const [language, ...rest] = parts;
  return [language.toLowerCase(), ...rest.map((p) => p.toUpperCase())].join('_');
}

/** The language part of a locale name ("ar" of "ar_SA"). */
export function shortLocale(name: string): string {
  return name.split(/[-_]/)[0].toLowerCase();
}

function builtInFor(name: string): Catalogue | undefined {
  return BUILT_IN[name] ?? BUILT_IN[shortLocale(name)];
}

/**
 * Registers the catalogue for a locale name, found under the full name or its language part.
 * False when the app has no catalogue for it: its messages then read as the fallback texts.
 */
export function initializeMessages(localeName: string): boolean {
  const name = canonicalizedLocale(localeName);
  const catalogue = builtInFor(name);
  if (!catalogue) return false;
  registered.set(name, catalogue);
  return true;
}

function registeredFor(localeName: string): Catalogue | undefined {
  return registered.get(localeName) ?? registered.get(shortLocale(localeName));
}

export function lookupText(localeName: string, key: TextKey): string {
  return registeredFor(localeName)?.[key] ?? messagesFallback[key];
}

export function lookupMessage<K extends ArgumentKey>(
  localeName: string,
  key: K,
  args: MessageArguments[K],
): string {
  // The catalogue's type ties each key to its own formatter; indexing by a generic key loses it.
  type Formatter = (...a: MessageArguments[K]) => string;
  const format = (registeredFor(localeName)?.[key] ?? messagesFallback[key]) as Formatter;
  return format(...args);
}

/** Only for tests that need a process without registered catalogues. */
export function _clearRegisteredMessages(): void {
  registered.clear();
}
