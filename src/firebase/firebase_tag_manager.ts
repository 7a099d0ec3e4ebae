/**
 * The app's three analytics operations. Every report is fire and forget: the call returns at
 * once, nobody waits for it, and a failing service affects only the report concerned.
 */
import { type AnalyticsParameters, type AnalyticsPort, noAnalytics } from './analytics_port';

let port: AnalyticsPort = noAnalytics;

/**
 * Start-up installs the deployment's service here (the Firebase adapter when a project is
 * configured); until then, and without a project, reports are dropped and nothing is kept.
 */
export function setAnalyticsPort(next: AnalyticsPort): void {
  port = next;
}

export function getAnalyticsPort(): AnalyticsPort {
  return port;
}

function send(report: (target: AnalyticsPort) => Promise<void>): void {
  try {
    report(port).catch(ignoreFailure);
  } catch (error) {
    ignoreFailure(error);
  }
}

function ignoreFailure(_error: unknown): void {
  // A lost report changes nothing for the listener.
}

export function trackScreen(screenName: string, screenClass: string): void {
  send((p) => p.logScreenView(screenName, screenClass));
}

export function trackEvent(eventName: string, parameters: AnalyticsParameters): void {
  send((p) => p.logEvent(eventName, parameters));
}

/** One call per property, none waiting for another. */
export function setUserProperties(properties: AnalyticsParameters): void {
  for (const [name, value] of Object.entries(properties)) {
    send((p) => p.setUserProperty(name, value));
  }
}
