/**
 * The root view: turns the settings into the application frame (theme, the fixed Arabic
 * locale, title, snack bars, the navigator on the route table) and loads the stored settings
 * once, when it first appears.
 */
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { Theme } from '@react-navigation/native';

import { whenHeldByAnotherTab } from '../../core/database/database_notice';
import { showSnackBar } from '../../core/helper/snack_bar';
import { SnackBarProvider, useSnackBarHost } from '../../core/helper/snack_bar_host';
import { addToastPresenter } from '../../core/helper/toast';
import { webAppShell } from '../../core/helper/web_app_shell';
import { loadRemoteRepositories } from '../../core/repositeries/deferred_repository_overrides';
import { useContainer, useRead, useWatch } from '../../core/providers/react';
import { appSettingsStateProvider } from '../../core/providers/state_providers_content';
import { setUserProperties } from '../../firebase/firebase_tag_manager';
import type { Locale } from '../../l10n/app_localizations';
import { AppLocalizationsProvider, useAppLocalizations } from '../../l10n/app_localizations_react';
import {
  AppThemeProvider,
  appFontsSettled,
  loadAppFonts,
  Themes,
  type AppTheme,
} from '../configs/themes';
import type { AppSettingStateNotifier } from '../states/settings/app_setting_state_notifier';
import { LazyAppNavigator } from './app_navigator_loader';
import { RtlRoot } from './rtl_root';
import { SplashBackdrop } from './splash_screen/splash_backdrop';
import { useThemeTransition } from './theme_transition';
import { useProgramReminders } from './use_program_reminders';

/** Arabic, without a country; it never changes while the app runs. */
export const APP_LOCALE: Locale = { languageCode: 'ar' };

/** The title while no catalogue is loaded. */
export const FALLBACK_TITLE = 'Talvo Radio';

/**
 * The longest the first screen waits for the app's font. Text drawn before the font is there
 * would change shape under the listener's eyes; a font that never comes must not hold the app.
 */
export const FONT_WAIT_MS = 1500;

/** Starts both preference loads and waits for neither; each publishes when it completes. */
export async function getAppSettings(settings: AppSettingStateNotifier): Promise<void> {
  const keepDefault = (error: unknown) => console.warn('Could not read a setting', error);
  settings.loadThemeMode().catch(keepDefault);
  settings.loadAutoPlayMode().catch(keepDefault);
}

export function navigationTheme(theme: AppTheme): Theme {
  const c = theme.colorScheme;
  return {
    dark: theme.isDark,
    colors: {
      primary: c.primary,
      background: c.background,
      card: c.surface,
      text: c.onSurface,
      border: theme.isDark ? '#2A2A2A' : '#E6E6E6',
      notification: c.error,
    },
    fonts: {
      regular: { fontFamily: theme.fontFamily, fontWeight: '400' },
      medium: { fontFamily: theme.fontFamily, fontWeight: '500' },
      bold: { fontFamily: theme.boldFontFamily, fontWeight: 'normal' },
      heavy: { fontFamily: theme.boldFontFamily, fontWeight: 'normal' },
    },
  };
}

/**
 * True once the app's font is loaded, has failed, or `FONT_WAIT_MS` has passed; from the first
 * frame when its load had settled before the root view was shown.
 */
function useFontsReady(): boolean {
  const [ready, setReady] = useState(appFontsSettled);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    const timer = setTimeout(done, FONT_WAIT_MS);
    // In a task of its own: started in the root's first commit, the font loader's set-up made
    // that commit's long task longer (when the load was not asked for before).
    const start = setTimeout(() => {
      loadAppFonts()
        .catch((error: unknown) => console.warn('The app font could not be loaded', error))
        .finally(done);
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
      clearTimeout(start);
    };
    // Once: a root ready from its first frame has nothing to wait for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}

export function TalvoRadio() {
  const settingsState = useWatch(appSettingsStateProvider);
  const settings = useRead(appSettingsStateProvider);
  const { autoPlayOnStart, isDarkTheme } = settingsState;

  useEffect(() => {
    void getAppSettings(settings);
  }, [settings]);

  // Every build reports both settings again.
  useEffect(() => {
    setUserProperties({ autoPlay: String(autoPlayOnStart), isDarkMode: String(isDarkTheme) });
  });

  const { theme, overlay } = useThemeTransition(Themes.themeData(isDarkTheme));

  return (
    <AppLocalizationsProvider locale={APP_LOCALE}>
      <AppThemeProvider theme={theme}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <RtlRoot
            style={[styles.root, { backgroundColor: theme.colorScheme.background }]}
            testID="app-root"
          >
            <StatusBar style={isDarkTheme ? 'light' : 'dark'} />
            <SnackBarProvider>
              <Frame theme={theme} />
            </SnackBarProvider>
            {overlay}
          </RtlRoot>
        </SafeAreaProvider>
      </AppThemeProvider>
    </AppLocalizationsProvider>
  );
}

/** Toasts (a failed episode load) appear as snack bars: one look for every short message. */
function useToastsAsSnackBars(): void {
  const host = useSnackBarHost();
  useEffect(
    () => (host ? addToastPresenter((text) => showSnackBar(host, text)) : undefined),
    [host],
  );
}

/**
 * Says once per run, as a snack bar, that the station could not be reached (on the web the
 * service worker then answers with the replies it stored).
 */
function useOfflineNotice(): void {
  const host = useSnackBarHost();
  const text = useAppLocalizations()?.offlineNotice ?? null;
  const [unreachable, setUnreachable] = useState(false);
  const said = useRef(false);
  useEffect(() => webAppShell.onStationUnreachable(() => setUnreachable(true)), []);
  useEffect(() => {
    if (!unreachable || said.current || !host || !text) return;
    said.current = true;
    showSnackBar(host, text);
  }, [unreachable, host, text]);
}

/** On a first visit, the launch's replies pass again through the new service worker's cache. */
function useReplyCacheFill(): void {
  const container = useContainer();
  useEffect(
    () =>
      webAppShell.onFirstControl(() => {
        loadRemoteRepositories()
          .then((remote) => remote.replayReads(container))
          .catch((error: unknown) => console.warn('The replies could not be asked again', error));
      }),
    [container],
  );
}

/**
 * Another tab of the app holds the database: say once that favourites and saved articles live
 * there, rather than leave hearts that silently do nothing.
 */
function useDataInOtherTabNotice(): void {
  const host = useSnackBarHost();
  const l10n = useAppLocalizations();
  useEffect(() => {
    if (!host || !l10n) return undefined;
    return whenHeldByAnotherTab(() => showSnackBar(host, l10n.dataInOtherTab));
  }, [host, l10n]);
}

function Frame({ theme }: { theme: AppTheme }): ReactNode {
  useToastsAsSnackBars();
  useProgramReminders();
  useOfflineNotice();
  useReplyCacheFill();
  useDataInOtherTabNotice();
  const l10n = useAppLocalizations();
  const title = l10n?.appName ?? FALLBACK_TITLE;
  const fontsReady = useFontsReady();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  // Until then the splash's own look, so nothing moves when the splash screen takes over.
  if (!fontsReady) return <SplashBackdrop testID="app-font-wait" />;
  return <LazyAppNavigator theme={navTheme} title={title} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
