/*
 * Forwards the app's analytics reports to the native Firebase SDK. The analytics handle is looked
 * up at each report, so importing the module does not touch it; the factory picks this adapter
 * only when the configuration has a Firebase project.
 */
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setUserProperty,
} from '@react-native-firebase/analytics';

import type { AppConfig } from '../core/config/app_config';
import { type AnalyticsPort, type CreateAnalytics, noAnalytics } from './analytics_port';

/** Analytics through the native Firebase SDK of the default app. */
export const nativeAnalytics: AnalyticsPort = {
  async logScreenView(screenName, screenClass) {
    // Inside the method this name still means the imported SDK function, so the call does not
    // recurse.
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass });
  },
  async logEvent(name, parameters) {
    await logEvent(getAnalytics(), name, { ...parameters });
  },
  async setUserProperty(name, value) {
    await setUserProperty(getAnalytics(), name, value);
  },
};

export const createAnalytics = ((config: AppConfig) =>
  config.firebase ? nativeAnalytics : noAnalytics) satisfies CreateAnalytics;
