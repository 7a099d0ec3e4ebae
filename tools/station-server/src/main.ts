// Command line start of the local station back end: `npm run station`.
// Settings: STATION_PORT (8787), STATION_STREAM_PORT (8788), STATION_SEED (1) and
// STATION_FAULTS, a JSON object from endpoint to fault, e.g. {"/liveMobile":{"kind":"hang"}}.
import { validateFault } from './faults';
import { startStationServer } from './index';

function intSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, got ${text}`);
  return value;
}

async function main(): Promise<void> {
  const station = await startStationServer({
    port: intSetting('STATION_PORT', 8787),
    streamPort: intSetting('STATION_STREAM_PORT', 8788),
    seed: intSetting('STATION_SEED', 1),
  });
  const faults = process.env.STATION_FAULTS;
  if (faults) {
    const table = JSON.parse(faults) as Record<string, unknown>;
    for (const [endpoint, fault] of Object.entries(table)) {
      station.setFault(endpoint, validateFault(fault));
    }
  }
  const lines = {
    siteBaseUrl: station.siteBaseUrl,
    apiBaseUrl: station.apiBaseUrl,
    photosBaseUrl: station.photosBaseUrl,
    streamUrl: station.streamUrl,
    remoteConfigUrl: station.remoteConfigUrl,
    controlUrl: `${station.siteBaseUrl}__control`,
  };
  for (const [key, value] of Object.entries(lines)) console.log(`${key}=${value}`);
  if (faults) console.log(`faults=${faults}`);
  const stop = (): void => {
    station.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
