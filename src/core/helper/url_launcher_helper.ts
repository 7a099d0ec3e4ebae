/** Opens an outside address (a social page, a programme's link) with the platform's handler. */
import * as Linking from 'expo-linking';

export class UrlLauncherHelper {
  /** Fails with "Could not launch <address>" when nothing can open the address. */
  static async launchURL(url: string): Promise<void> {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      return;
    }
    throw new Error(`Could not launch ${url}`);
  }
}
