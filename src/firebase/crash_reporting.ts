/** Crash-report collection, switched on at start-up. */
export interface CrashReportingPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** No crash-reporting SDK is part of this build: uncaught errors reach the console only. */
export const noCrashReporting: CrashReportingPort = {
  setCollectionEnabled: async () => {},
};
