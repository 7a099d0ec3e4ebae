import type { RestClient } from '../network/rest_client';

/** Registers the device with the back end; a failure reaches the caller. */
export interface CommonRepository {
  saveDeviceId(deviceId: string): Promise<void>;
}

export class CommonRepositoryImpl implements CommonRepository {
  constructor(private readonly _restClient: RestClient) {}

  saveDeviceId(deviceId: string): Promise<void> {
    return this._restClient.saveDeviceId({ deviceId });
  }
}
