/**
 * The mobile-ads service is started at launch and never shows anything. It starts with the
 * deployment's cloud services (a configured Firebase project) and only on devices; start-up
 * does not wait for it.
 */
import type { AppConfig } from '../config/app_config';

export interface MobileAdsPort {
  initialize(): Promise<void>;
}

export const noMobileAds: MobileAdsPort = {
  initialize: async () => {},
};

export type CreateMobileAds = (config: AppConfig) => MobileAdsPort;
