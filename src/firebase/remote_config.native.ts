import type { AppConfig } from '../core/config/app_config';

import { LocalRemoteConfigClient } from './remote_config_local';
import {
  type CreateRemoteConfigService,
  FirebaseRemoteConfigService,
} from './remote_config_service';

/**
 * The native Firebase modules are not part of this build, so devices read the categories from
 * the local station back end at `remoteConfigUrl`, whether or not Firebase options are set.
 */
export const createRemoteConfigService = ((config: AppConfig) =>
  new FirebaseRemoteConfigService(
    new LocalRemoteConfigClient(config.remoteConfigUrl),
  )) satisfies CreateRemoteConfigService;
