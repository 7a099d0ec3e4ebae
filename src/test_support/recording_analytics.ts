/** An analytics service for tests: keeps every report, in the order the app made them. */
import type { AnalyticsParameters, AnalyticsPort } from '../firebase/analytics_port';

export type AnalyticsReport =
  | { readonly kind: 'screen_view'; readonly screenName: string; readonly screenClass: string }
  | { readonly kind: 'event'; readonly name: string; readonly parameters: AnalyticsParameters }
  | { readonly kind: 'user_property'; readonly name: string; readonly value: string };

export class RecordingAnalytics implements AnalyticsPort {
  readonly reports: AnalyticsReport[] = [];

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    this.reports.push({ kind: 'screen_view', screenName, screenClass });
  }

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    this.reports.push({ kind: 'event', name, parameters: { ...parameters } });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.reports.push({ kind: 'user_property', name, value });
  }

  /** The names of the screens viewed, in order. */
  screenNames(): string[] {
    return this.reports.flatMap((r) => (r.kind === 'screen_view' ? [r.screenName] : []));
  }

  /** The values given to one user property, in order. */
  userPropertyValues(name: string): string[] {
    return this.reports.flatMap((r) =>
      r.kind === 'user_property' && r.name === name ? [r.value] : [],
    );
  }

  clear(): void {
    this.reports.length = 0;
  }
}
