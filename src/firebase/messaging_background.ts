/** Registration of the handler that runs when a push message arrives in the background. */
import type { AppConfig } from '../core/config/app_config';
import type { PushMessage } from './push_messaging_port';

export type { PushMessage };

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface BackgroundMessagingPort {
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/** Without a Firebase project no message ever arrives. */
export const noBackgroundMessaging: BackgroundMessagingPort = {
  setBackgroundMessageHandler: () => {},
};

export type CreateBackgroundMessaging = (config: AppConfig) => BackgroundMessagingPort;
