/**
 * Start-up's factory of the remote-configuration service, `createRemoteConfigService(config)`:
 * `remote_config.web.ts` uses the Firebase SDK when a project is configured and the local
 * station back end otherwise; `remote_config.native.ts` always uses the local back end.
 */
export type { CreateRemoteConfigService } from './remote_config_service';
