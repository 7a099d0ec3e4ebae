/**
 * The mobile-ads service is started at launch and never shows anything. No ads SDK is part of
 * this build, so starting it does nothing.
 */
export interface MobileAdsPort {
  initialize(): Promise<void>;
}

export const noMobileAds: MobileAdsPort = {
  initialize: async () => {},
};
