/**
 * Turns an `expo export` into the installable web app: the first bundle cut in parts, the page
 * finished (manifest, its own splash, the loader), the manifest written, the service worker
 * made for the export, and last the compressed copies of it all for the host to send.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { MANIFEST_FILE, webAppManifest } from './manifest';
import { appScriptOf, finishPage } from './page_shell';
import { precompressExport } from './precompress';
import { buildServiceWorker, type StationAddresses } from './service_worker';
import { splitScript } from './split_bundle';

const LOGO = join(__dirname, '..', '..', 'assets', 'icon', 'app_logo_transparent.png');
const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');

/**
 * The chunks of the navigator with the screens after the splash and of the repositories that
 * reach the back end: the splash asks for both at once.
 */
function splashTimeChunks(outputDir: string): string[] {
  return readdirSync(join(outputDir, SCRIPTS_DIR))
    .filter((name) => /^(?:main_screens|remote_repositories)-[0-9a-f]+\.js$/.test(name))
    .map((name) => `/${SCRIPTS_DIR.split('\\').join('/')}/${name}`);
}

/** The chunks large enough to be cut, by the name the app asks for them. */
const CUT_CHUNKS = ['main_screens'];

/** The app's own fonts in the export. */
function fonts(outputDir: string): string[] {
  const dir = join(outputDir, 'assets', 'assets', 'fonts');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.ttf'))
    .map((name) => `/assets/assets/fonts/${name}`);
}

export async function finishWebApp(outputDir: string, addresses: StationAddresses): Promise<void> {
  const page = join(outputDir, 'index.html');
  const logoDataUrl = `data:image/png;base64,${readFileSync(LOGO).toString('base64')}`;
  const html = readFileSync(page, 'utf8');
  // Before the service worker is made: it precaches the parts, not the whole.
  const appScripts = splitScript(outputDir, appScriptOf(html));
  const chunks = splashTimeChunks(outputDir);
  const chunkParts = Object.fromEntries(
    CUT_CHUNKS.flatMap((name) => {
      const chunk = chunks.find((address) => address.split('/').pop()!.startsWith(`${name}-`));
      if (!chunk) return [];
      // The chunk's own file keeps its last part: the bundle asks for it by that name.
      return [[name, splitScript(outputDir, chunk, { lastKeepsName: true }).slice(0, -1)]];
    }),
  );
  writeFileSync(
    page,
    finishPage(html, {
      logoDataUrl,
      appScripts,
      chunkParts,
      preloadScripts: chunks,
      preloadFonts: fonts(outputDir),
    }),
  );
  writeFileSync(join(outputDir, MANIFEST_FILE), `${JSON.stringify(webAppManifest(), null, 2)}\n`);
  const { warnings } = await buildServiceWorker(outputDir, addresses);
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  precompressExport(outputDir);
}
