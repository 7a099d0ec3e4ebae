/** Opens an outside address (a social page, a programme's link) with the platform's handler. */
import * as Linking from 'expo-linking';

/** Only web addresses leave the app: no javascript:, data:, file:, intent: or app schemes. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export class UrlLauncherHelper {
  /**
   * Fails with "Could not launch <address>" when the address is not an http(s) one or nothing
   * can open it.
   */
  static async launchURL(url: string): Promise<void> {
    if (isWebAddress(url) && (await Linking.canOpenURL(url))) {
      await Linking.openURL(url);
      return;
    }
    throw new Error(`Could not launch ${url}`);
  }
}
