import type { FirebaseOptions } from '../core/config/app_config';
import type { FirebaseAppPort } from './firebase_app_port';

/** The Firebase JS SDK, loaded only when a project is configured so unconfigured builds stay small. */
export const platformFirebaseApp = {
  async initializeApp(options?: FirebaseOptions): Promise<void> {
    if (!options) return;
    const { initializeApp, getApps } = (await import('./firebase_web_sdk')).app;
    if (getApps().length === 0) initializeApp({ ...options });
  },
} satisfies FirebaseAppPort;
