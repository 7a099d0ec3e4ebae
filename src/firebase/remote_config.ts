/**
 * Start-up's factory of the remote-configuration service, `createRemoteConfigService(config)`:
 * `remote_config.web.ts` and `remote_config.native.ts` use their platform's Firebase SDK when a
 * project is configured and the local station back end otherwise.
 */
export type { CreateRemoteConfigService } from './remote_config_service';
