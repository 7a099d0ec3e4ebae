/** The app: its root component registered, then start-up. */
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { AppHost, showStartupFailure } from './app_host';
import { main } from './main_production';

// The native splash stays up until start-up has shown the root view.
void SplashScreen.preventAutoHideAsync().catch(() => {});
registerRootComponent(AppHost);

main().catch((error: unknown) => {
  console.error('Start-up failed', error);
  showStartupFailure(error instanceof Error ? error.message : String(error));
});
