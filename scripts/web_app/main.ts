/**
 * Run by the web export after `expo export`, with the same environment:
 *   tsx scripts/web_app/main.ts <output dir>
 * The station's addresses are read from the app configuration, as the bundle got them.
 */
import { resolve } from 'node:path';

import appConfig from '../../app.config';
import { finishWebApp } from './index';
import type { StationAddresses } from './service_worker';

/** The addresses as the bundle got them; one left unset gets no route (the app stops at start). */
function bundledAddresses(): StationAddresses {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const talvo = (config.extra as { talvo?: Record<string, string> } | undefined)?.talvo ?? {};
  const read = (name: keyof StationAddresses) => {
    const value = talvo[name];
    if (!value)
      console.warn(`service worker: no ${name} in the build settings, so no route for it`);
    return value || undefined;
  };
  return {
    apiBaseUrl: read('apiBaseUrl'),
    photosBaseUrl: read('photosBaseUrl'),
    remoteConfigUrl: read('remoteConfigUrl'),
  };
}

const outputDir = process.argv[2];
if (!outputDir) {
  console.error('usage: tsx scripts/web_app/main.ts <output dir>');
  process.exit(2);
}
finishWebApp(resolve(outputDir), bundledAddresses()).catch((error: unknown) => {
  console.error('The web app could not be finished:', error);
  process.exit(1);
});
