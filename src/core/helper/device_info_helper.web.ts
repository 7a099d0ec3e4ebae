import AsyncStorage from '@react-native-async-storage/async-storage';

import { type DeviceInfo, readDeviceId } from './device_info_helper_port';

/** The browser has no device identifier: one is made at random once and kept in storage. */
export const DEVICE_ID_KEY = 'DEVICE_ID';

/** A storage or random-source failure is the browser's own, reported like a native one. */
class BrowserPlatformError extends Error {
  readonly code = 'ERR_DEVICE_ID';
  constructor(cause: unknown) {
    super(`The browser could not keep a device id: ${String(cause)}`);
    this.name = 'BrowserPlatformError';
  }
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function keptId(): Promise<string> {
  try {
    const stored = await AsyncStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const made = randomId();
    await AsyncStorage.setItem(DEVICE_ID_KEY, made);
    return made;
  } catch (error) {
    throw new BrowserPlatformError(error);
  }
}

// Several loads ask at once on the first launch; they must all get the same new id.
let pending: Promise<string> | null = null;

function sharedId(): Promise<string> {
  pending ??= keptId().finally(() => {
    pending = null;
  });
  return pending;
}

export const DeviceInfoHelper = {
  getDeviceID: () => readDeviceId(sharedId),
} satisfies DeviceInfo;
