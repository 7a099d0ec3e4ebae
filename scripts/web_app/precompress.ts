/**
 * Compressed copies of the export's text files (and the SQLite build and fonts), written beside
 * them at export time as `name.br` and `name.gz`, for a host that sends a file's compressed copy
 * to a browser that accepts it. Compressing once here, at the highest levels, costs the host
 * nothing per request and gives every request the same bytes.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** What compresses well; pictures are compressed already, source maps are for developers. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

/** The encodings written, each with its file ending, in the order a host prefers them. */
export const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof PRECOMPRESSED)[number]['encoding'];

/** A copy not clearly smaller than the file is not worth a header. */
const WORTH_IT = 0.9;

function compress(encoding: Encoding, data: Buffer): Buffer {
  if (encoding === 'gzip') return gzipSync(data, { level: 9 });
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes the compressed copies of every compressible file under `outputDir`; returns how many. */
export function precompressExport(outputDir: string): number {
  let written = 0;
  for (const file of filesUnder(outputDir)) {
    if (!COMPRESSIBLE.has(extname(file)) || !statSync(file).isFile()) continue;
    const data = readFileSync(file);
    for (const { encoding, suffix } of PRECOMPRESSED) {
      const packed = compress(encoding, data);
      if (packed.length > data.length * WORTH_IT) continue;
      writeFileSync(file + suffix, packed);
      written++;
    }
  }
  return written;
}
