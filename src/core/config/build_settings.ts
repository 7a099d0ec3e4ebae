/** The raw settings baked into this build by app.config.ts. */
import Constants from 'expo-constants';

import type { RawSettings } from './app_config';

/** What app.config.ts puts under `extra`. */
export interface BakedSettings {
  /** The settings given to the build (with the local station's when it asked for them). */
  readonly talvo?: RawSettings;
  /** The local station back end's addresses, for development builds only. */
  readonly talvoDevelopmentDefaults?: RawSettings;
  /** True in a build made with TALVO_LOCAL_STATION=1 (demo, tests, bench); never in a release. */
  readonly talvoLocalStation?: boolean;
}

/**
 * The settings this build runs with. A development build falls back on the local station back
 * end for every setting it was not given; a release build takes only what it was given, so an
 * unset address stops start-up with its name instead of pointing at loopback.
 */
export function selectBuildSettings(
  baked: BakedSettings | undefined,
  developmentBuild: boolean,
): RawSettings {
  const given = baked?.talvo ?? {};
  if (!developmentBuild) return given;
  return { ...(baked?.talvoDevelopmentDefaults ?? {}), ...given };
}

export function readBuildSettings(): RawSettings {
  const developmentBuild = typeof __DEV__ !== 'undefined' && __DEV__;
  return selectBuildSettings(
    Constants.expoConfig?.extra as BakedSettings | undefined,
    developmentBuild,
  );
}

/**
 * Whether this build may honour test settings kept on the device: a development build, or one
 * made for the local station back end. A release build for the station never does.
 */
export function honoursTestSettings(
  baked: BakedSettings | undefined,
  developmentBuild: boolean,
): boolean {
  return developmentBuild || baked?.talvoLocalStation === true;
}

export function isTestSettingsBuild(): boolean {
  const developmentBuild = typeof __DEV__ !== 'undefined' && __DEV__;
  return honoursTestSettings(
    Constants.expoConfig?.extra as BakedSettings | undefined,
    developmentBuild,
  );
}

/** Whether this build was made for the local station back end (TALVO_LOCAL_STATION=1). */
export function isLocalStationBuild(): boolean {
  return (Constants.expoConfig?.extra as BakedSettings | undefined)?.talvoLocalStation === true;
}
