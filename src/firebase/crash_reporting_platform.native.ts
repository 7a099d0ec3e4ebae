/*
 * Chooses crash-report collection for native builds: with a Firebase project configured the switch
 * goes to Crashlytics, whose handle is fetched at each call; otherwise it does nothing.
 */
import {
  getCrashlytics,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { type CreateCrashReporting, noCrashReporting } from './crash_reporting';

/** The native crash-reporting service of the configured project. */
export const createCrashReporting = ((config) =>
  config.firebase
    ? {
        async setCollectionEnabled(enabled: boolean) {
          await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
        },
      }
    : noCrashReporting) satisfies CreateCrashReporting;
