/**
 * On the web the app's code is evaluated in steps, one task each, before the app itself: the
 * packages it imports first, largest ones in parts, then the app's own modules. Evaluated at
 * once it held the page for a long stretch; in steps the page can paint and answer between
 * them. Each step requires a module that the app's own imports evaluate anyway (a module is
 * evaluated once), in the order they would, so nothing runs that would not have run.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { runInTasks } from './core/helper/run_in_tasks';
import type { LoadApp } from './app_loader_port';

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
  () => require('react-native'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('expo-image'),
  () => require('expo-audio'),
  () => require('axios'),
  () => require('luxon'),
  () => require('./core/providers/state_providers_content'),
  () => require('./core/providers/state_providers_programs'),
  () => require('./core/providers/media_player_providers'),
  () => require('./startup_services'),
];

export const loadApp = (() => {
  runInTasks(STEPS, () => require('./app_entry'));
}) satisfies LoadApp;
