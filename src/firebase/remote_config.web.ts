import type { AppConfig } from '../core/config/app_config';

import { FirebaseSdkRemoteConfigClient } from './remote_config_firebase_sdk';
import { LocalRemoteConfigClient } from './remote_config_local';
import {
  type CreateRemoteConfigService,
  FirebaseRemoteConfigService,
} from './remote_config_service';

/** The Firebase SDK when a project is configured, else the local station back end. */
export const createRemoteConfigService = ((config: AppConfig) =>
  new FirebaseRemoteConfigService(
    config.firebase
      ? new FirebaseSdkRemoteConfigClient()
      : new LocalRemoteConfigClient(config.remoteConfigUrl),
  )) satisfies CreateRemoteConfigService;
