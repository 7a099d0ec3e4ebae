/**
 * Serves the web export on loopback with the cross-origin isolation headers that the web build
 * of the database needs (its SQLite worker uses shared memory), sending the compressed copy the
 * export wrote beside a file (brotli, else gzip) to a browser that accepts it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { COMPRESSIBLE, type Encoding, PRECOMPRESSED } from '../scripts/web_app/precompress';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
} as const;

/** The encodings an Accept-Encoding header takes (named or as `*`, and not with `q=0`). */
export function acceptedEncodings(acceptEncoding: string | undefined): Set<Encoding> {
  const accepted = new Set<Encoding>();
  const refused = new Set<string>();
  let any = false;
  for (const entry of (acceptEncoding ?? '').split(',')) {
    const [coding, ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (!coding) continue;
    const quality = params.find((p) => p.startsWith('q='));
    const takes = !quality || Number(quality.slice(2)) > 0;
    if (!takes) refused.add(coding);
    else if (coding === '*') any = true;
    else if (PRECOMPRESSED.some((p) => p.encoding === coding)) accepted.add(coding as Encoding);
  }
  if (any)
    for (const { encoding } of PRECOMPRESSED) if (!refused.has(encoding)) accepted.add(encoding);
  return accepted;
}

/**
 * The compressed copy of `file` to send, if the browser takes one and the export wrote it after
 * the file itself (a copy older than its file is stale, and never sent).
 */
export function compressedCopy(
  file: string,
  acceptEncoding: string | undefined,
): { path: string; encoding: Encoding } | null {
  if (!COMPRESSIBLE.has(extname(file))) return null;
  const accepted = acceptedEncodings(acceptEncoding);
  for (const { encoding, suffix } of PRECOMPRESSED) {
    if (!accepted.has(encoding)) continue;
    const path = file + suffix;
    if (existsSync(path) && statSync(path).mtimeMs >= statSync(file).mtimeMs) {
      return { path, encoding };
    }
  }
  return null;
}

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/** The file under `root` for a request path, or null when it would leave `root`. */
export function fileFor(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath.split('?')[0]);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  return candidate;
}

export function serveStatic(dir: string, port = 0, host = '127.0.0.1'): Promise<StaticSite> {
  const root = resolve(dir);
  const server: Server = createServer((req, res) => {
    let file = fileFor(root, req.url ?? '/');
    if (!file) {
      res.writeHead(400).end();
      return;
    }
    const missing = !existsSync(file) || statSync(file).isDirectory();
    // A file that is not there (a bundle of a build replaced since) is not found: answered with
    // the page, it would run as a script that never starts the app.
    if (missing && extname(file) !== '') {
      res.writeHead(404, ISOLATION_HEADERS).end();
      return;
    }
    // Routes of the single-page app all answer with its page.
    if (missing) file = join(root, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const compressed = compressedCopy(file, req.headers['accept-encoding']);
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': 'no-cache',
      ...(COMPRESSIBLE.has(extname(file)) ? { Vary: 'Accept-Encoding' } : {}),
      ...(compressed ? { 'Content-Encoding': compressed.encoding } : {}),
      ...ISOLATION_HEADERS,
    });
    createReadStream(compressed?.path ?? file).pipe(res);
  });
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address() as AddressInfo;
      resolveListen({
        url: `http://${host}:${bound}/`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
