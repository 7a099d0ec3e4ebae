/** Crash-report collection, switched on at start-up. */
import type { AppConfig } from '../core/config/app_config';

export interface CrashReportingPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** Without a crash-reporting service (the web, or no Firebase project): uncaught errors reach the console only. */
export const noCrashReporting: CrashReportingPort = {
  setCollectionEnabled: async () => {},
};

export type CreateCrashReporting = (config: AppConfig) => CrashReportingPort;
