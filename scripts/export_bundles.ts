/**
 * What `expo export` must have written for the web app to start: the SQLite worker's bundle
 * (without it the web database cannot open), and no chunk shared by the others (Metro then
 * moves their common modules into a chunk that has to run before the entry, which the page's
 * loader does not run).
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');

const WORKER = /^worker-[0-9a-f]+\.js$/;
const SHARED = /^(?:__common|__expo-metro-runtime)-[0-9a-f]+\.js$/;

/** The faults of the export in `outputDir`, each in a sentence; none for a sound export. */
export function exportBundleFaults(outputDir: string): string[] {
  const dir = join(outputDir, SCRIPTS_DIR);
  const scripts = existsSync(dir) ? readdirSync(dir) : [];
  const faults: string[] = [];
  if (!scripts.some((name) => WORKER.test(name))) {
    faults.push(`no SQLite worker bundle (worker-*.js) in ${dir}`);
  }
  const shared = scripts.filter((name) => SHARED.test(name));
  if (shared.length > 0) {
    faults.push(`chunks that would run before the entry: ${shared.join(', ')}`);
  }
  return faults;
}
