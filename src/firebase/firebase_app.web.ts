import type { FirebaseOptions } from '../core/config/app_config';
import type { FirebaseAppPort } from './firebase_app_port';
import { firebaseWebSdk, type FirebaseWebSdkLoader } from './firebase_web_sdk_load';

/**
 * The Firebase JS SDK, downloaded only when a project is configured so that unconfigured builds
 * never fetch it. The page has no platform default options: without options there is nothing
 * to initialise (background messages run in the messaging service worker instead).
 */
export function webFirebaseApp(loader: FirebaseWebSdkLoader) {
  return {
    async initializeApp(options?: FirebaseOptions): Promise<void> {
      if (!options) return;
      const { app } = await loader.load();
      if (app.getApps().length === 0) app.initializeApp({ ...options });
    },
  } satisfies FirebaseAppPort;
}

export const platformFirebaseApp = webFirebaseApp(firebaseWebSdk) satisfies FirebaseAppPort;
