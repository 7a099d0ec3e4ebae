import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseOptions } from '../core/config/app_config';
import type { FirebaseAppPort } from './firebase_app_port';

/**
 * The native Firebase application. A build that carries the platform's Firebase file has its
 * default app from the native side before any script runs (the platform's default options);
 * otherwise start-up creates it here from the build settings' options.
 */
export const platformFirebaseApp = {
  async initializeApp(options?: FirebaseOptions): Promise<void> {
    if (!options || getApps().length > 0) return;
    await initializeApp({ ...options });
  },
} satisfies FirebaseAppPort;
