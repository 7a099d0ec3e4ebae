/** Registers the device with the back end; a failure reaches the caller. */
export interface CommonRepository {
  saveDeviceId(deviceId: string): Promise<void>;
}
