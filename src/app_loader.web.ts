/**
 * On the web the app's code is evaluated in steps, one task each, before the app itself: the
 * packages it imports first, largest ones in parts, then the app's own modules. Evaluated at
 * once it held the page for a long stretch; in steps the page can paint and answer between
 * them. Each step requires a module that the app's own imports evaluate anyway (a module is
 * evaluated once), in the order they would, so nothing runs that would not have run. A package
 * is required by the file its importers reach (react-native-web's own export files, and the
 * app's modules for packages with separate module builds), never by a name that would resolve to
 * another copy of it. Only what the first download holds belongs here: a step requiring a module
 * of a later chunk (the player, the HTTP client) would pull it into the first download.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { nextTask, runInTasks } from './core/helper/run_in_tasks';
import type { StartApp } from './app_loader_port';

const STEPS: readonly (() => void)[] = [
  () => require('expo'),
  () => require('react'),
  () => require('react-dom'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('./core/providers/state_providers_content'),
  () => require('./startup_services'),
];

/**
 * What the splash screen needs first: the navigator with the splash screen's work and the HTTP
 * client of its home loads (in the chunks fetched with the first download), and the app's font,
 * which the root view waits for before the navigator. Start-up then spends most of its time
 * waiting on the database's worker and the network, with the main thread idle: loaded there,
 * they are ready when the root view is shown, and the home loads leave as the splash screen
 * appears. A failure here is met again, and reported, where the app needs what failed.
 */
function loadSplashScreenWork(): void {
  const { loadAppNavigator } =
    require('./features/presentation/app_navigator_loader') as typeof import('./features/presentation/app_navigator_loader');
  const { loadRemoteRepositories } =
    require('./core/repositeries/deferred_repository_overrides') as typeof import('./core/repositeries/deferred_repository_overrides');
  const { loadAppFonts } =
    require('./features/configs/themes/app_fonts') as typeof import('./features/configs/themes/app_fonts');
  loadAppNavigator().catch(() => undefined);
  loadRemoteRepositories().catch(() => undefined);
  loadAppFonts().catch(() => undefined);
}

/**
 * The bundle's own task only compiles it and defines its modules. The SQLite engine is asked
 * for first, in the next task, before the app's code is evaluated, and loads meanwhile.
 */
export const startApp = (() => {
  nextTask(() => {
    const { startSqliteEngine } =
      require('./core/database/sqlite_engine') as typeof import('./core/database/sqlite_engine');
    startSqliteEngine(() =>
      runInTasks(STEPS, () => {
        require('./app_entry');
        loadSplashScreenWork();
      }),
    );
  });
}) satisfies StartApp;
