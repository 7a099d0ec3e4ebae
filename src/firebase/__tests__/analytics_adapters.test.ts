/**
 * Every report of the app, as it reaches the analytics clients of both platforms: the SDK's
 * screen event with the screen's name and class, each event with its parameters in order, and
 * the two user properties.
 */
import { createFirebaseWebSdkLoader, type FirebaseWebSdk } from '../firebase_web_sdk_load';
import { webAnalytics } from '../analytics.web';
import { nativeAnalytics } from '../analytics.native';
import type { AnalyticsPort } from '../analytics_port';
import { until } from '../../test_support/deferred';
import {
  setAnalyticsPort,
  setUserProperties,
  trackEvent,
  trackScreen,
} from '../firebase_tag_manager';

/**
 * Each call is kept as one flat array, the function's name first and then its arguments as passed,
 * so a single list shows both the content and the order of the reports. The mock's functions touch
 * the list only when they are called, not when the module is set up.
 */
const nativeCalls: unknown[][] = [];
jest.mock('@react-native-firebase/analytics', () => ({
  // The instance is a plain string, so the expected calls can check that it comes back as the
  // first argument.
  getAnalytics: () => 'native-analytics',
  logScreenView: async (...args: unknown[]) => void nativeCalls.push(['logScreenView', ...args]),
  logEvent: async (...args: unknown[]) => void nativeCalls.push(['logEvent', ...args]),
  setUserProperty: async (...args: unknown[]) =>
    void nativeCalls.push(['setUserProperty', ...args]),
}));

const webCalls: unknown[][] = [];
const webSdk = {
  app: { getApp: () => 'web-app' },
  analytics: {
    // The app's name is worked into the text: "analytics of web-app" can only come about when the
    // analytics were asked for with the app that `getApp` returned.
    getAnalytics: (app: unknown) => `analytics of ${String(app)}`,
    logEvent: (...args: unknown[]) => void webCalls.push(['logEvent', ...args]),
    setUserProperties: (...args: unknown[]) => void webCalls.push(['setUserProperties', ...args]),
  },
} as unknown as FirebaseWebSdk;

const SCREENS = [
  'splash_screen',
  'onboarding_screen',
  'home_screen',
  'programs_screen',
  'news_screen',
  'podcasts_screen',
  'program_details_screen',
  'post_details_screen',
  'settings_screen',
];

const live = { program_id: '12', program_title: 'صباح الخير' };
/**
 * The values are strings throughout, "false" included, and the empty `post_category` has to arrive
 * as an empty string instead of being dropped.
 */
const EVENTS: [string, Record<string, string>][] = [
  ['launch_player', { ...live, source: 'home_screen_hero_item', is_radio_playing: 'false' }],
  ['play_player', live],
  ['pause_player', live],
  ['close_player', live],
  ['open_post', { post_id: '901', post_title: 'عنوان الخبر', post_category: '' }],
];

const PROPERTIES = { autoPlay: 'true', isDarkMode: 'false' };

/** Sends every report of the app through the module's three operations. */
async function reportEverything(port: AnalyticsPort, received: unknown[][], expected: number) {
  // The port has to be set first, because the three operations take no port themselves.
  setAnalyticsPort(port);
  for (const screen of SCREENS) trackScreen(screen, screen);
  for (const [name, parameters] of EVENTS) trackEvent(name, parameters);
  setUserProperties(PROPERTIES);
  // The three operations are not awaited, so the reports are waited for by their count. With `>=`
  // a surplus report does not hang the wait; the exact comparison in the test then shows it.
  await until(() => received.length >= expected, `${expected} reports`);
}

/**
 * One report for each screen, event and property: 9 + 5 + 2 = 16.
 */
const expectedCount = SCREENS.length + EVENTS.length + Object.keys(PROPERTIES).length;

test('natively, screen views, events and user properties reach the SDK with the tables’ texts', async () => {
  await reportEverything(nativeAnalytics, nativeCalls, expectedCount);
  expect(nativeCalls).toEqual([
    ...SCREENS.map((s) => [
      'logScreenView',
      'native-analytics',
      { screen_name: s, screen_class: s },
    ]),
    ...EVENTS.map(([name, parameters]) => ['logEvent', 'native-analytics', name, parameters]),
    ['setUserProperty', 'native-analytics', 'autoPlay', 'true'],
    ['setUserProperty', 'native-analytics', 'isDarkMode', 'false'],
  ]);
  // `toEqual` ignores the order of an object's keys, so the parameters' order needs this check of
  // its own. The events follow the screens in the list: `open_post`, at index 4, is call 9 + 4 =
  // 13, and its parameters are item 3 of that call, after the name, the instance and the event.
  for (const [i, [, parameters]] of EVENTS.entries()) {
    const sent = nativeCalls[SCREENS.length + i][3] as Record<string, string>;
    expect(Object.keys(sent)).toEqual(Object.keys(parameters));
  }
});

test('on the web, the screen view is the SDK’s own screen event, on the SDK’s lazily loaded chunk', async () => {
  let downloads = 0;
  // One loader serves all 16 reports, and the counter shows whether they shared a single download.
  const loader = createFirebaseWebSdkLoader(async () => {
    downloads += 1;
    return webSdk;
  });
  await reportEverything(webAnalytics(loader), webCalls, expectedCount);
  expect(downloads).toBe(1);
  const target = 'analytics of web-app';
  // Unlike the native SDK, which takes a property's name and value as two arguments, the web SDK
  // gets an object, here with one property in each call.
  expect(webCalls).toEqual([
    ...SCREENS.map((s) => [
      'logEvent',
      target,
      'screen_view',
      { firebase_screen: s, firebase_screen_class: s },
    ]),
    ...EVENTS.map(([name, parameters]) => ['logEvent', target, name, parameters]),
    ['setUserProperties', target, { autoPlay: 'true' }],
    ['setUserProperties', target, { isDarkMode: 'false' }],
  ]);
});

test('on the web, an SDK that cannot be downloaded loses the reports and nothing else', async () => {
  const loader = createFirebaseWebSdkLoader(() => Promise.reject(new Error('offline')));
  const port = webAnalytics(loader);
  // Asked directly, the port does reject, and with the loader's own text instead of the import's
  // "offline".
  await expect(port.logEvent('open_post', { post_id: '1' })).rejects.toThrow('did not load');
  // The same port behind the module's operation: the screen that reports must not get an exception
  // from the call.
  setAnalyticsPort(port);
  expect(() => trackScreen('home_screen', 'home_screen')).not.toThrow();
});
