/** The catalogue in React: the root view provides it, screens read it with a hook. */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import {
  AppLocalizations,
  type AppLocalizationsTalvo,
  type Locale,
  type LocalizationsSource,
} from './app_localizations';

const LocalizationsContext = createContext<LocalizationsSource>({ localizations: null });

export function AppLocalizationsProvider({
  locale,
  children,
}: {
  locale: Locale;
  children: ReactNode;
}) {
  const { languageCode, countryCode } = locale;
  // The requested locale is first matched against the supported ones, as the delegate's
  // callers do: Arabic without a country loads as "ar_SA".
  const source = useMemo<LocalizationsSource>(
    () => ({
      localizations: AppLocalizations.load(
        AppLocalizations.resolveLocale({ languageCode, countryCode }),
      ),
    }),
    [languageCode, countryCode],
  );
  return <LocalizationsContext.Provider value={source}>{children}</LocalizationsContext.Provider>;
}

/** The loaded catalogue, or null outside an `AppLocalizationsProvider`. */
export function useAppLocalizations(): AppLocalizationsTalvo | null {
  return AppLocalizations.of(useContext(LocalizationsContext));
}

/** For screens, which always live under the provider. */
export function useL10n(): AppLocalizationsTalvo {
  const l10n = useAppLocalizations();
  if (!l10n) throw new Error('useL10n needs an AppLocalizationsProvider above the screen');
  return l10n;
}
