/*
 * Looks the platform up on each call and hands that lookup to the shared reader, which turns a
 * coded error into null and passes other failures on.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { type DeviceInfo, readDeviceId } from './device_info_helper_port';

/** Android's per-device identifier; on iOS the vendor identifier. */
async function platformId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  return null;
}

export const DeviceInfoHelper = {
  getDeviceID: () => readDeviceId(platformId),
} satisfies DeviceInfo;
