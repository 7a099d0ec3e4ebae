import type { AppConfig } from '../core/config/app_config';

import { LocalRemoteConfigClient } from './remote_config_local';
import { NativeFirebaseRemoteConfigClient } from './remote_config_rnfirebase';
import {
  type CreateRemoteConfigService,
  FirebaseRemoteConfigService,
} from './remote_config_service';

/** The native Firebase SDK when a project is configured, else the local station back end. */
export const createRemoteConfigService = ((config: AppConfig) =>
  new FirebaseRemoteConfigService(
    config.firebase
      ? new NativeFirebaseRemoteConfigClient()
      : new LocalRemoteConfigClient(config.remoteConfigUrl),
  )) satisfies CreateRemoteConfigService;
