import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { AppHost, showStartupFailure } from './src/app_host';
import { main } from './src/main_production';

// The native splash stays up until start-up has shown the root view.
void SplashScreen.preventAutoHideAsync().catch(() => {});
registerRootComponent(AppHost);

main().catch((error: unknown) => {
  console.error('Start-up failed', error);
  showStartupFailure(error instanceof Error ? error.message : String(error));
});
