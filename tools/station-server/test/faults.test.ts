// Faults on request: each does what it says, only where it was put, and is gone afterwards.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { applyWrongType, endpointKey } from '../src/faults';
import { until } from '../../../src/test_support/deferred';
import { startStationServer, type StationServer } from '../src/index';
import { fetchUrl, getJson, sample } from './http';
import { LiveProgramResponse, check } from './wire_schema';

let station: StationServer;
const api = (path: string): string => `${station.apiBaseUrl}${path}`;

beforeAll(async () => {
  station = await startStationServer();
});
afterAll(() => station.close());
// Runs after a failed test as well, so a fault left behind cannot spoil the tests that follow on
// the shared station.
afterEach(() => station.clearFaults());

/**
 * Asks for the live programme and expects a normal, well-formed answer. Tests use it in two ways:
 * to show that a fault is gone from this endpoint, and to show that a fault put elsewhere did not
 * reach it.
 */
async function expectHealthy(): Promise<void> {
  const reply = await fetchUrl(api('/liveMobile'));
  expect(reply.status).toBe(200);
  expect(check(reply.json(), LiveProgramResponse)).toEqual([]);
}

describe('JSON endpoints', () => {
  test('latency delays the right reply', async () => {
    station.setFault('/liveMobile', { kind: 'latency', ms: 300 });
    const start = Date.now();
    const reply = await fetchUrl(api('/liveMobile'));
    // The bound is 10 ms below the delay asked for, so a timer or clock that rounds down slightly
    // does not fail the test.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    expect(check(reply.json(), LiveProgramResponse)).toEqual([]);
  });

  test.each([404, 500, 503])('status %i', async (status) => {
    station.setFault('/liveMobile', { kind: 'status', status });
    expect((await fetchUrl(api('/liveMobile'))).status).toBe(status);
    // Null takes the fault off this one endpoint; `clearFaults` in the hook would come too late
    // for the check below.
    station.setFault('/liveMobile', null);
    await expectHealthy();
  });

  test('a malformed body is not JSON, though it says it is', async () => {
    station.setFault('/getPostsForMobile', { kind: 'malformed' });
    const reply = await fetchUrl(api('/getPostsForMobile?page=1'));
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // The body is parsed only when `json()` is called, so the request itself succeeds and the
    // error appears here.
    expect(() => reply.json()).toThrow();
  });

  // Each row ends with a test of the damaged body. Without a key the server picks the value
  // itself, here `id`, in an object as well as in the first record of an array. The named key
  // `hashtag` sits inside `program`, so the search for a key goes below the top level.
  test.each([
    ['/liveMobile', undefined, (b: Record<string, unknown>) => typeof b.id === 'string'],
    [
      '/liveMobile',
      'hashtag',
      (b: Record<string, unknown>) =>
        typeof (b.program as Record<string, unknown>).hashtag === 'number',
    ],
    [
      '/getImportantNewsMobile',
      undefined,
      (b: unknown) => typeof (b as Record<string, unknown>[])[0].id === 'string',
    ],
  ])('wrongType on %s, key %s', async (endpoint, key, changed) => {
    station.setFault(endpoint, { kind: 'wrongType', key });
    const body = await getJson<Record<string, unknown>>(api(endpoint));
    expect(changed(body)).toBe(true);
  });

  test('the app strict reader rejects the default wrong-typed live body', async () => {
    station.setFault('/liveMobile', { kind: 'wrongType' });
    // Shows that the fault is of use: the changed type is one that the strict shape really
    // reports.
    expect(check(await getJson(api('/liveMobile')), LiveProgramResponse)).not.toEqual([]);
  });

  test('hang sends nothing and keeps the connection open', async () => {
    station.setFault('/liveMobile', { kind: 'hang' });
    // The message matters: "timed out" means that the client gave up after 400 ms. Had the server
    // closed the connection, the request would have failed with a different error.
    await expect(fetchUrl(api('/liveMobile'), { timeoutMs: 400 })).rejects.toThrow(/timed out/);
    station.setFault('/liveMobile', null);
    await expectHealthy();
  });

  test('a fault stays on its endpoint; clearFaults turns every one off', async () => {
    // Endpoints may be named by their route pattern, as here, or with the `/api` prefix, as on the
    // next line. Both reach the same routes as the plain names.
    station.setFault('/getPodcastDetail/{id}/{deviceId}', { kind: 'status', status: 500 });
    station.setFault('/api/mostViewedMobile', { kind: 'malformed' });
    expect((await fetchUrl(api('/getPodcastDetail/11/d'))).status).toBe(500);
    await expectHealthy();
    station.clearFaults();
    expect((await fetchUrl(api('/getPodcastDetail/11/d'))).status).toBe(200);
    expect((await getJson<{ data: unknown[] }>(api('/mostViewedMobile'))).data.length).toBe(10);
  });

  test('a fault given an origin reaches only the pages of that origin, first', async () => {
    const mine = { Origin: 'http://127.0.0.1:5001' };
    const other = { Origin: 'http://127.0.0.1:5002' };
    // The origin is given with a trailing slash here and without one in the header and in
    // `clearFaults` below; both spellings have to match.
    station.setFault('/liveMobile', { kind: 'status', status: 404 }, 'http://127.0.0.1:5001/');
    // Set later and without an origin, this fault neither replaces the one above nor wins over it.
    // Pages on port 5001 still get 404, the others get 503.
    station.setFault('/liveMobile', { kind: 'status', status: 503 });
    expect((await fetchUrl(api('/liveMobile'), { headers: mine })).status).toBe(404);
    // An image or a media element sends no Origin, only its page's address.
    const byReferer = { Referer: 'http://127.0.0.1:5001/news' };
    expect((await fetchUrl(api('/liveMobile'), { headers: byReferer })).status).toBe(404);
    expect((await fetchUrl(api('/liveMobile'), { headers: other })).status).toBe(503);
    // Removes only the fault of that origin, so the general one comes to light and the same page
    // now gets 503. Without an argument, as below, both kinds go.
    station.clearFaults('http://127.0.0.1:5001');
    expect((await fetchUrl(api('/liveMobile'), { headers: mine })).status).toBe(503);
    station.clearFaults();
    expect((await fetchUrl(api('/liveMobile'), { headers: mine })).status).toBe(200);
  });

  test('a name no route answers to is refused', () => {
    expect(() => station.setFault('/liveMobil', { kind: 'hang' })).toThrow(/unknown endpoint/);
  });
});

describe('the stream', () => {
  test('streamStop drops the listener after the given time', async () => {
    station.setFault('/stream', { kind: 'streamStop', afterSeconds: 0.5 });
    // A listener who stays far longer than the fault's half second: only the fault ends it.
    const result = await sample(station.streamUrl, 20_000);
    expect(result.ended).not.toBe('timeout');
    // `endedAt` is in milliseconds. The fault is set for half a second, and the bound leaves 50 ms
    // of slack.
    expect(result.endedAt).toBeGreaterThanOrEqual(450);
    // The stream has to deliver sound before it breaks off; a connection refused from the outset
    // would not be this fault.
    expect(result.chunks.length).toBeGreaterThan(0);
  });

  test('a stream fault leaves the API alone and goes with clearFaults', async () => {
    station.setFault('/stream', { kind: 'status', status: 503 });
    expect((await sample(station.streamUrl, 300)).status).toBe(503);
    await expectHealthy();
    station.clearFaults();
    const healthy = await sample(station.streamUrl, 300);
    expect(healthy.status).toBe(200);
    // A healthy stream has no end, so 'timeout', meaning that the sample's own 300 ms ran out, is
    // the good result here.
    expect(healthy.ended).toBe('timeout');
  });
});

describe('control over HTTP', () => {
  // A body makes the call a POST, no body a GET. That is why `reset` below passes an empty object
  // although it has nothing to say.
  const control = (path: string, body?: unknown): ReturnType<typeof fetchUrl> =>
    fetchUrl(`${station.siteBaseUrl}__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  test('faults set, read back and reset; records listed', async () => {
    station.clearRecords();
    const set = await control('fault', {
      endpoint: '/getPostDetail',
      fault: { kind: 'status', status: 502 },
    });
    expect(set.status).toBe(200);
    expect((await fetchUrl(api('/getPostDetail/sport/x'))).status).toBe(502);
    expect((await control('faults')).json()).toEqual({
      '/getPostDetail': { kind: 'status', status: 502 },
    });
    // Only the API request is listed: the control calls made before it leave no record.
    expect(((await control('requests')).json() as { path: string }[]).map((r) => r.path)).toEqual([
      '/api/getPostDetail/sport/x',
    ]);
    expect((await control('device-ids')).json()).toEqual([]);
    // Reset drops faults and records together. The article then gives its ordinary 404 instead of
    // 502, and that request is the only one on record.
    expect((await control('reset', {})).status).toBe(200);
    expect((await fetchUrl(api('/getPostDetail/sport/x'))).status).toBe(404);
    expect(station.requests.map((r) => r.path)).toEqual(['/api/getPostDetail/sport/x']);
  });

  test.each([
    [{ endpoint: '/nowhere', fault: { kind: 'hang' } }],
    [{ endpoint: '/liveMobile', fault: { kind: 'latency', ms: -1 } }],
    [{ endpoint: '/liveMobile', fault: { kind: 'explode' } }],
  ])('a bad request is refused: %j', async (body) => {
    expect((await control('fault', body)).status).toBe(400);
    // A refused fault must not be left half set, so the live endpoint still has to answer
    // normally.
    await expectHealthy();
  });
});

test('close() ends hung requests and open streams', async () => {
  // A separate server, since the test closes it and the shared one is still needed.
  const own = await startStationServer();
  own.setFault('/liveMobile', { kind: 'hang' });
  // Far longer than closing takes: a close that waited for the clients would show as a timeout.
  const hung = fetchUrl(`${own.apiBaseUrl}/liveMobile`, { timeoutMs: 20_000 });
  const listening = sample(own.streamUrl, 20_000);
  const arrived = (path: string) => own.requests.some((r) => r.path === path);
  // Closing before both requests have reached the server would test failed connections, not the
  // ending of open ones.
  await until(() => arrived('/api/liveMobile') && arrived('/stream'), 'both requests to arrive');
  await own.close();
  // The error has to come from the closed socket. The client's own "timed out" would not match.
  await expect(hung).rejects.toThrow(/socket hang up|ECONNRESET/);
  expect((await listening).ended).not.toBe('timeout');
});

describe('wrong types', () => {
  // The new value depends on the old type: a number or flag becomes its text, text becomes a
  // number, null becomes true, and a list becomes text. In the last row the key sits one level
  // down.
  test.each([
    [{ a: 1 }, 'a', '1'],
    [{ a: 'x' }, 'a', 12345],
    [{ a: null }, 'a', true],
    [{ a: true }, 'a', 'true'],
    [{ a: [1] }, 'a', 'unexpected text'],
    [{ a: { b: 2 } }, 'b', '2'],
  ])('%j, key %s', (body, key, expected) => {
    // `applyWrongType` changes the object it is given, so it works on a deep copy and the table's
    // row stays as written.
    const copy = JSON.parse(JSON.stringify(body));
    expect(applyWrongType(copy, key)).toBe(key);
    const holder = key === 'b' ? copy.a : copy;
    expect(holder[key]).toEqual(expected);
  });

  test('a key the body does not have changes nothing', () => {
    const body = { a: 1 };
    // Null tells the caller that no key was changed; a hit returns the key's name, as in the table
    // above.
    expect(applyWrongType(body, 'z')).toBeNull();
    expect(body).toEqual({ a: 1 });
  });

  // Different spellings end in one key: placeholders, the query and the `/api` prefix are cut off,
  // and a missing leading slash is added.
  test.each([
    ['/getPostDetail/{categorySlug}/{postSlug}', '/getPostDetail'],
    ['getPostsForMobile?page=2', '/getPostsForMobile'],
    ['/api/ProgramsPodcastMobile', '/ProgramsPodcastMobile'],
    ['/stream', '/stream'],
  ])('endpoint %s is %s', (name, key) => {
    expect(endpointKey(name)).toBe(key);
  });
});

test('the start command prints its addresses and takes faults from STATION_FAULTS', async () => {
  // Three levels up from this test directory is the project root, which is also the child's
  // working directory, so the relative script path resolves.
  const root = join(__dirname, '..', '..', '..');
  // Port 0 lets the system choose free ports, so this test cannot clash with another server. The
  // addresses are then known only from what the child prints.
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'tools/station-server/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        STATION_PORT: '0',
        STATION_STREAM_PORT: '0',
        STATION_FAULTS: JSON.stringify({ '/liveMobile': { kind: 'status', status: 418 } }),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    const lines = await new Promise<Record<string, string>>((resolve, reject) => {
      let out = '';
      // Generous: the child compiles the server first, which a busy machine makes slow.
      const timer = setTimeout(() => reject(new Error(`no addresses printed: ${out}`)), 45_000);
      child.stdout!.on('data', (chunk: Buffer) => {
        // Output may arrive in pieces cut at any point, so it is collected and the whole text is
        // searched after each piece.
        out += chunk.toString();
        if (out.includes('controlUrl=')) {
          clearTimeout(timer);
          // Each line is split at its first "=" only: "a=b=c" gives "a" and "b=c". The limit of 2
          // drops the empty remainder that the capturing group leaves behind.
          resolve(
            Object.fromEntries(
              out
                .trim()
                .split('\n')
                .map((l) => l.split(/=(.*)/s, 2)),
            ),
          );
        }
      });
      // Reports an early crash at once instead of waiting for the timer. After the addresses have
      // arrived the promise is settled, so the exit caused by the kill below has no effect here.
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
    expect(lines.siteBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(lines.apiBaseUrl).toBe(`${lines.siteBaseUrl}api`);
    expect(lines.photosBaseUrl).toBe(`${lines.siteBaseUrl}photos`);
    expect(lines.remoteConfigUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(lines.streamUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/stream$/);
    // The site address contains its port, so this proves that the stream is served on a different
    // one.
    expect(lines.streamUrl).not.toContain(lines.siteBaseUrl);
    expect((await fetchUrl(`${lines.apiBaseUrl}/liveMobile`)).status).toBe(418);
  } finally {
    // In `finally`, because a failed expectation would otherwise leave the server process running.
    child.kill('SIGTERM');
  }
});
