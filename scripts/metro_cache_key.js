// The station addresses and Firebase options are baked into the bundle from the environment
// (app.config.ts reads TALVO_* and the station ports), and Metro's cache keys do not cover the
// environment. Each set of those settings gets its own cache folder instead of a cleared one:
// the end-to-end build and `npm start` use different ports, and each keeps its warm cache.
// app.config.ts itself is part of the key too: a change to what it bakes in from the same
// environment must not be served from bundles made before it. So is the Babel plugin of
// babel.config.js: Metro's keys cover the config file, not the plugins it names.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const BUNDLE_CONFIG_FILES = [
  join(__dirname, '..', 'app.config.ts'),
  join(__dirname, 'babel_worker_url.js'),
];

/**
 * Whether an environment variable feeds a setting baked into the bundle.
 * @param {string} name
 */
function isBakedIn(name) {
  return name.startsWith('TALVO_') || name === 'STATION_PORT' || name === 'STATION_STREAM_PORT';
}

/**
 * A short name for the baked-in settings of `env` and the config text that bakes them; their
 * values (keys too) stay out of it.
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [configText]
 * @returns {string}
 */
function metroCacheKey(
  env = process.env,
  configText = BUNDLE_CONFIG_FILES.map((file) => readFileSync(file, 'utf8')).join('\0'),
) {
  const settings = Object.keys(env)
    .filter((name) => isBakedIn(name) && env[name] !== undefined && env[name] !== '')
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256')
    .update(JSON.stringify([settings, configText]))
    .digest('hex')
    .slice(0, 16);
}

module.exports = { metroCacheKey };
