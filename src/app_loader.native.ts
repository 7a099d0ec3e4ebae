import type { LoadApp } from './app_loader_port';

/** A native app registers its root component while its bundle runs: all of it at once. */
export const loadApp = (() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./app_entry');
}) satisfies LoadApp;
