/*
 * Sends analytics reports through the Firebase JS SDK, which is requested from the loader at the
 * first report. Each method awaits one shared promise for the SDK module and its analytics handle,
 * then makes its SDK call.
 */
import type { AppConfig } from '../core/config/app_config';
import { type AnalyticsPort, type CreateAnalytics, noAnalytics } from './analytics_port';
import { firebaseWebSdk, type FirebaseWebSdkLoader } from './firebase_web_sdk_load';

type WebAnalytics = import('firebase/analytics').Analytics;

/**
 * Analytics through the Firebase JS SDK, on its lazily loaded chunk. The screen view is the
 * SDK's own "screen_view" event, carrying the screen's name and class.
 */
export function webAnalytics(loader: FirebaseWebSdkLoader): AnalyticsPort {
  // Holds the promise rather than its result, so reports made during loading share one load. A
  // rejection is kept too, and later reports then fail with the same error.
  let instance: Promise<{
    sdk: typeof import('firebase/analytics');
    analytics: WebAnalytics;
  }> | null = null;
  const ready = () =>
    (instance ??= loader.load().then(({ app, analytics }) => ({
      sdk: analytics,
      analytics: analytics.getAnalytics(app.getApp()),
    })));
  return {
    async logScreenView(screenName, screenClass) {
      const { sdk, analytics } = await ready();
      sdk.logEvent(analytics, 'screen_view', {
        firebase_screen: screenName,
        firebase_screen_class: screenClass,
      });
    },
    async logEvent(name, parameters) {
      const { sdk, analytics } = await ready();
      sdk.logEvent(analytics, name, { ...parameters });
    },
    async setUserProperty(name, value) {
      const { sdk, analytics } = await ready();
      // The SDK takes a map of properties: 'autoPlay' with 'true' becomes { autoPlay: 'true' }.
      sdk.setUserProperties(analytics, { [name]: value });
    },
  };
}

export const createAnalytics = ((config: AppConfig) =>
  config.firebase ? webAnalytics(firebaseWebSdk) : noAnalytics) satisfies CreateAnalytics;
