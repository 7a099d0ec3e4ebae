/**
 * The analytics service as the app sees it. `analytics.{web,native}.ts` make the Firebase
 * adapter when a project is configured; without one, reports go nowhere and nothing is kept.
 */
import type { AppConfig } from '../core/config/app_config';

export type AnalyticsParameters = Readonly<Record<string, string>>;

export interface AnalyticsPort {
  /** A "screen_view" with the screen's name and class. */
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

/** For builds without a Firebase project: every report is dropped at once. */
export const noAnalytics: AnalyticsPort = {
  logScreenView: async () => {},
  logEvent: async () => {},
  setUserProperty: async () => {},
};

/** Start-up's factory of the analytics service for this deployment. */
export type CreateAnalytics = (config: AppConfig) => AnalyticsPort;
