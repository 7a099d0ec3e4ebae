import MobileAds from 'react-native-google-mobile-ads';

import { type CreateMobileAds, noMobileAds } from './mobile_ads';

/** The native ads SDK, initialised and never asked for an ad. */
export const createMobileAds = ((config) =>
  config.firebase
    ? {
        async initialize() {
          await MobileAds().initialize();
        },
      }
    : noMobileAds) satisfies CreateMobileAds;
