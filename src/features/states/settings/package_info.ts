/** The app's version name from the platform's package information. */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * Devices report the installed package's version; the web has no package, so the version of
 * the app's configuration stands in.
 */
export async function readVersionName(): Promise<string> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
