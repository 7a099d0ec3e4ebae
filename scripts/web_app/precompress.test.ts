/** The export's compressed copies, and the host sending them to a browser that takes them. */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic, type StaticSite } from '../../e2e/serve';
import { precompressExport } from './precompress';

// Text that compresses as a bundle does.
const SCRIPT = Array.from({ length: 400 }, (_, i) => `__d(function(){return ${i}},${i});`).join(
  '\n',
);
/**
 * The repeated element alone makes 50 × 21 = 1050 characters, so both copies come out far below
 * the nine tenths of the size at which a copy is still written.
 */
const PAGE = `<!DOCTYPE html><html><body>${'<div id="root"></div>'.repeat(50)}</body></html>`;

let dir: string;

/**
 * The last two files are the ones that must get no copies, for different reasons. One byte in
 * `tiny.js` can only grow, as a gzip header and trailer alone take 18 bytes. The 4096 equal bytes
 * of `logo.png` would shrink very well, so a missing copy there shows that the file ending
 * decided.
 */
function writeExport(): void {
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0a1b.js'), SCRIPT);
  writeFileSync(join(dir, 'tiny.js'), 'x');
  writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 7));
}

// Jest runs this before the `beforeEach` of a nested suite, so the export is in place when the
// host's suite compresses it. Clean-up goes the other way round: the site closes before its folder
// is removed.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  writeExport();
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the compressed copies of an export', () => {
  test('text gets a brotli and a gzip copy that decode to the file', () => {
    precompressExport(dir);
    const script = join(dir, '_expo', 'static', 'js', 'web', 'index-0a1b.js');
    expect(brotliDecompressSync(readFileSync(`${script}.br`)).toString()).toBe(SCRIPT);
    expect(gunzipSync(readFileSync(`${script}.gz`)).toString()).toBe(SCRIPT);
    expect(gunzipSync(readFileSync(join(dir, 'index.html.gz'))).toString()).toBe(PAGE);
  });

  test('pictures and files that would not shrink get none', () => {
    precompressExport(dir);
    expect(() => readFileSync(join(dir, 'logo.png.gz'))).toThrow();
    expect(() => readFileSync(join(dir, 'tiny.js.br'))).toThrow();
  });
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Node's plain `get` leaves the body as it was sent, so the tests see the compressed bytes
 * themselves. Leaving out `acceptEncoding` sends no such header, while an empty string sends an
 * empty one; the table below tries both.
 */
function fetchRaw(url: string, acceptEncoding?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The pieces are joined as bytes before any decoding, since a compressed stream can be split
      // at any point.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

describe('the host', () => {
  let site: StaticSite;

  beforeEach(async () => {
    // The copies are written before the host starts, and afresh for each test, as one test changes
    // the page afterwards.
    precompressExport(dir);
    site = await serveStatic(dir);
  });

  afterEach(() => site.close());

  // A function, because `site` has no value yet while the suite is being declared.
  const script = () => new URL('/_expo/static/js/web/index-0a1b.js', site.url).href;

  // A weight of `q=0` refuses an encoding, even beside a wildcard: `*` alone gets brotli, the
  // first in the host's order, but `*, br;q=0` falls to gzip. With `identity`, an empty header or
  // none, the file goes out uncompressed.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p gets %p', async (accept, encoding) => {
    const reply = await fetchRaw(script(), accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the uncompressed replies too, so that a shared cache does not hand one browser's
    // form to another that asked differently.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(decoded(reply)).toBe(SCRIPT);
  });

  test("a route of the app gets the page's compressed copy", async () => {
    // The export has no file of this name, so the host answers with `index.html`, and the choice
    // of encoding must work on that file rather than on the requested path.
    const reply = await fetchRaw(new URL('/bottomNavBar', site.url).href, 'gzip');
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(decoded(reply)).toBe(PAGE);
  });

  test('a file changed after its copies were written is sent as it is now', async () => {
    const file = join(dir, 'index.html');
    writeFileSync(file, '<p>changed</p>');
    // One minute ahead, because the copies were written only moments earlier and the two times
    // could otherwise be too close to tell apart.
    const later = new Date(Date.now() + 60_000);
    utimesSync(file, later, later);
    const reply = await fetchRaw(site.url, 'br, gzip');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('<p>changed</p>');
  });

  test('a picture is sent as it is, without Vary', async () => {
    const reply = await fetchRaw(new URL('/logo.png', site.url).href, 'br, gzip');
    expect(reply.headers['content-encoding']).toBeUndefined();
    // Without copies the reply is the same for every `Accept-Encoding`, so there is nothing for a
    // cache to tell apart.
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.body.length).toBe(4096);
  });
});
