/** The raw settings baked into this build by app.config.ts. */
import Constants from 'expo-constants';

import type { RawSettings } from './app_config';

export function readBuildSettings(): RawSettings {
  const extra = Constants.expoConfig?.extra as { talvo?: RawSettings } | undefined;
  return extra?.talvo ?? {};
}
