/**
 * Writes the web export to dist/ (or the folder given as the first argument) for the addresses
 * of the environment, as a build for deployment: the TALVO_* settings, every address given (a
 * build missing one stops at start, naming it). With TALVO_LOCAL_STATION=1 the local station
 * back end on STATION_PORT and STATION_STREAM_PORT fills those left unset.
 */
import { join, resolve } from 'node:path';

import { exportWeb } from './web_export';

const outputDir = process.argv[2] ? resolve(process.argv[2]) : join(__dirname, '..', 'dist');

process.exit(
  exportWeb({
    outputDir,
    stationPort: Number(process.env.STATION_PORT ?? 8787),
    streamPort: Number(process.env.STATION_STREAM_PORT ?? 8788),
    localStation: false,
  }),
);
