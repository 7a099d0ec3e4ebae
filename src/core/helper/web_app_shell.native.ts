import type { WebAppShellPort } from './web_app_shell_port';

/** Native apps have no page around them and no service worker. */
export const webAppShell: WebAppShellPort = {
  removePageSplash: () => {},
  onStationUnreachable: () => () => {},
  onFirstControl: () => () => {},
  loadChunkParts: () => Promise.resolve(),
};
