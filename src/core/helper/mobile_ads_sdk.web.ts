import type { AppConfig } from '../config/app_config';
import { type CreateMobileAds, noMobileAds } from './mobile_ads';

/** The ads SDK has no web version; nothing to start. */
export const createMobileAds = ((_config: AppConfig) => noMobileAds) satisfies CreateMobileAds;
