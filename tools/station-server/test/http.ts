// Plain node:http requests for the tests: every one bounded in time, loopback only.
import { request, type IncomingHttpHeaders } from 'node:http';

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** The body decoded as JSON; throws when it is not JSON. */
  json(): unknown;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /**
   * Limit on socket silence, not on the whole exchange; 3000 when left out.
   */
  timeoutMs?: number;
}

export function fetchUrl(url: string, options: RequestOptions = {}): Promise<Reply> {
  const target = new URL(url);
  // The hostname must be this exact text, so even localhost is refused. The throw comes before the
  // promise exists, so a caller that isn't async gets it synchronously.
  if (target.hostname !== '127.0.0.1') throw new Error(`tests only talk to loopback: ${url}`);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: options.method ?? 'GET',
        headers: options.headers,
        timeout: options.timeoutMs ?? 3000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text,
            json: () => JSON.parse(text) as unknown,
          });
        });
      },
    );
    // Node only emits this event and leaves the socket open; destroying the request with an error
    // is what reaches the error handler and rejects the promise.
    req.on('timeout', () => req.destroy(new Error(`timed out: ${url}`)));
    req.on('error', reject);
    req.end(options.body);
  });
}

export async function getJson<T = unknown>(
  url: string,
  headers?: Record<string, string>,
): Promise<T> {
  const reply = await fetchUrl(url, { headers });
  // The reply text goes into the message, so a failed test shows what the server said. Only 200
  // passes; a 204 or 206 throws as well.
  if (reply.status !== 200) throw new Error(`${url} answered ${reply.status}: ${reply.text}`);
  return reply.json() as T;
}

/** Reads a stream for `ms` milliseconds, then hangs up; resolves with what arrived and when. */
export function sample(
  url: string,
  ms: number,
): Promise<{
  status: number;
  headers: IncomingHttpHeaders;
  chunks: { at: number; bytes: Buffer }[];
  ended: 'timeout' | 'end' | 'error';
  endedAt: number;
}> {
  return new Promise((resolve, reject) => {
    // All times count from here, before the connection, while the timer below starts once the
    // headers are in. With ms at 1200 and headers after 150 ms, endedAt is about 1350.
    const start = Date.now();
    const chunks: { at: number; bytes: Buffer }[] = [];
    const req = request(url, (res) => {
      // Several closing events can follow one another, as end and then close, and the destroy in
      // finish can cause more. The first one decides the result.
      let settled = false;
      const finish = (ended: 'timeout' | 'end' | 'error'): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          chunks,
          ended,
          endedAt: Date.now() - start,
        });
        req.destroy();
      };
      const timer = setTimeout(() => finish('timeout'), ms);
      res.on('data', (c: Buffer) => chunks.push({ at: Date.now() - start, bytes: c }));
      res.on('end', () => finish('end'));
      res.on('error', () => finish('error'));
      res.on('aborted', () => finish('error'));
      res.on('close', () => finish('error'));
    });
    req.on('error', reject);
    req.end();
  });
}
