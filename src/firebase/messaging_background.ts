/** Registration of the handler that runs when a push message arrives in the background. */
export interface PushMessage {
  readonly data?: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface BackgroundMessagingPort {
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/** No push messaging service is part of this build, so no message ever arrives. */
export const noBackgroundMessaging: BackgroundMessagingPort = {
  setBackgroundMessageHandler: () => {},
};
