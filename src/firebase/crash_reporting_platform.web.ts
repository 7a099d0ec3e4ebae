import type { AppConfig } from '../core/config/app_config';
import { type CreateCrashReporting, noCrashReporting } from './crash_reporting';

/** The crash-reporting service has no web SDK: the browser's console keeps the errors. */
export const createCrashReporting = ((_config: AppConfig) =>
  noCrashReporting) satisfies CreateCrashReporting;
