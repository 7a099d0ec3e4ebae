/** The device identifier the back end registers; each platform reads it its own way. */

export interface DeviceInfo {
  /** The identifier, or null when the platform could not give one. */
  getDeviceID(): Promise<string | null>;
}

export const DEVICE_ID_FAILURE_LOG = 'Failed to get device id';

/** A failure reported by the platform itself (a native module's coded error). */
export function isPlatformError(error: unknown): boolean {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/**
 * Reads the identifier; a platform failure is logged and gives null, so callers skip the request
 * that needed it. Any other failure is passed on.
 */
export async function readDeviceId(read: () => Promise<string | null>): Promise<string | null> {
  try {
    return await read();
  } catch (error) {
    if (!isPlatformError(error)) throw error;
    console.log(DEVICE_ID_FAILURE_LOG);
    return null;
  }
}
