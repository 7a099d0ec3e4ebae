import { noFirebaseApp, type FirebaseAppPort } from './firebase_app_port';

/**
 * The native Firebase modules are not part of this build yet, so a configured project is not
 * initialised on devices; the local adapters serve remote configuration and analytics.
 */
export const platformFirebaseApp = noFirebaseApp satisfies FirebaseAppPort;
