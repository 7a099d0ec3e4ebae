// Command line start of the local station back end: `npm run station`.
// Settings: STATION_PORT (8787), STATION_STREAM_PORT (8788), STATION_SEED (1) and
// STATION_STREAM_BURST_BYTES (65536), STATION_STREAM_SHAPING (see below),
// STATION_EPISODE_SECONDS (0: each episode file is its short clip) and
// STATION_FAULTS, a JSON object from endpoint to fault, e.g. {"/liveMobile":{"kind":"hang"}}.
import { validateFault, validateShaping } from './faults';
import { startStationServer } from './index';

/**
 * An unset or empty variable gives the fallback. Other text goes through Number, so "0x10" reads
 * as 16, while "80.5", "-1" and "abc" throw. No upper limit is checked here.
 */
function intSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, got ${text}`);
  return value;
}

/** STATION_STREAM_SHAPING, e.g. {"rttMs":150,"bitsPerSecond":1600000}. */
function shapingSetting() {
  const text = process.env.STATION_STREAM_SHAPING;
  if (!text) return undefined;
  // The JSON text null passes validation as null, which the streamShaping option does not accept,
  // so it becomes undefined, the same as leaving the variable unset.
  return validateShaping(JSON.parse(text)) ?? undefined;
}

async function main(): Promise<void> {
  // Settings are read while the argument is built, so a bad one throws before any server starts.
  // An episode length of 0 turns into undefined, meaning unset.
  const station = await startStationServer({
    port: intSetting('STATION_PORT', 8787),
    streamPort: intSetting('STATION_STREAM_PORT', 8788),
    seed: intSetting('STATION_SEED', 1),
    streamBurstBytes: intSetting('STATION_STREAM_BURST_BYTES', 64 * 1024),
    streamShaping: shapingSetting(),
    episodeSeconds: intSetting('STATION_EPISODE_SECONDS', 0) || undefined,
  });
  const faults = process.env.STATION_FAULTS;
  if (faults) {
    const table = JSON.parse(faults) as Record<string, unknown>;
    for (const [endpoint, fault] of Object.entries(table)) {
      // Entries are applied in turn; the first invalid one throws and rejects main with the
      // servers already started.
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
  // Printed after the faults are set, so whoever waits for these lines finds them in place.
  for (const [key, value] of Object.entries(lines)) console.log(`${key}=${value}`);
  if (faults) console.log(`faults=${faults}`);
  const stop = (): void => {
    station.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// The explicit exit matters when a fault is refused after startup, since listening servers would
// keep the process alive.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
