/**
 * A failure of a cloud service or its client (no network, a time-out, an SDK that could not be
 * downloaded, a refusing service), as opposed to a fault in the app. Start-up logs these once
 * and goes on.
 */
export class CloudServiceError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CloudServiceError';
  }
}

/** Errors of the Firebase SDKs carry this name (and a service code). */
const FIREBASE_ERROR_NAME = 'FirebaseError';

/** Whether `error` comes from a cloud client (ours or a Firebase SDK's) rather than the app. */
export function isCloudFailure(error: unknown): boolean {
  return (
    error instanceof CloudServiceError ||
    (error instanceof Error && error.name === FIREBASE_ERROR_NAME)
  );
}
