/** Initialising the Firebase application, once per execution context. */
import type { FirebaseOptions } from '../core/config/app_config';

export interface FirebaseAppPort {
  /** With options: this deployment's project. Without: the platform's default options. */
  initializeApp(options?: FirebaseOptions): Promise<void>;
}

/** For builds without a Firebase project: there is nothing to initialise. */
export const noFirebaseApp: FirebaseAppPort = {
  initializeApp: async () => {},
};
