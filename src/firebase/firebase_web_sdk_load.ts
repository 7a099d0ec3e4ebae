/**
 * Downloads the Firebase JS SDK's chunk once, within a time budget. The budget is the remote
 * configuration's fetch time-out: the download and the fetch share those 10 s, so a slow or
 * failing download never holds start-up longer than a slow fetch would. A chunk that cannot be
 * had in time is a cloud failure like any other; it is remembered, not retried, for the run.
 */
import { CloudServiceError } from './cloud_error';
import { REMOTE_CONFIG_SETTINGS } from './remote_config_service';

export type FirebaseWebSdk = typeof import('./firebase_web_sdk');

export interface FirebaseWebSdkLoader {
  load(): Promise<FirebaseWebSdk>;
  /** How long the download took; 0 until it has finished. */
  downloadMillis(): number;
}

export function createFirebaseWebSdkLoader(
  importSdk: () => Promise<FirebaseWebSdk>,
  budgetMillis: number = REMOTE_CONFIG_SETTINGS.fetchTimeoutMillis,
  now: () => number = Date.now,
): FirebaseWebSdkLoader {
  let loading: Promise<FirebaseWebSdk> | null = null;
  let took = 0;
  return {
    load() {
      loading ??= new Promise<FirebaseWebSdk>((resolve, reject) => {
        const started = now();
        const timer = setTimeout(() => {
          reject(new CloudServiceError(`The Firebase SDK did not load within ${budgetMillis} ms`));
        }, budgetMillis);
        importSdk().then(
          (sdk) => {
            clearTimeout(timer);
            took = now() - started;
            resolve(sdk);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(
              new CloudServiceError(`The Firebase SDK did not load: ${String(error)}`, {
                cause: error,
              }),
            );
          },
        );
      });
      return loading;
    },
    downloadMillis: () => took,
  };
}

/** The app's one download of the SDK, shared by every web adapter. */
export const firebaseWebSdk = createFirebaseWebSdkLoader(() => import('./firebase_web_sdk'));
