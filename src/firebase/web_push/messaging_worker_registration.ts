/** The page's one registration of the messaging service worker, at the messaging SDK's scope. */
import type { FirebaseOptions } from '../../core/config/app_config';
import { CloudServiceError } from '../cloud_error';
import { MESSAGING_WORKER_SCOPE, messagingWorkerUrl } from './messaging_worker_protocol';

/**
 * Holds the promise rather than its result, so callers arriving while registration is still
 * running share it.
 */
let registration: Promise<ServiceWorkerRegistration> | null = null;

export function registerMessagingWorker(
  options: FirebaseOptions,
): Promise<ServiceWorkerRegistration> {
  // Only the first call's options reach the address. The async wrapper turns a missing service
  // worker API into a rejection instead of a synchronous throw.
  registration ??= (async () => {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) {
      throw new CloudServiceError('This browser has no service workers: no push messages');
    }
    return navigator.serviceWorker.register(messagingWorkerUrl(options), {
      scope: MESSAGING_WORKER_SCOPE,
    });
  })();
  return registration;
}
