/** The HTTP client's own behaviour over real HTTP, against answers each test writes itself. */
import { AxiosError } from 'axios';

import { JsonReadError } from '../../models/json_read';
import { createHttpClient } from '../http_client';
import { ApiInterceptor, LoggingInterceptor, TokenInterceptor } from '../interceptors';
import { PathParameterError, _RestClient } from '../rest_client';
import { deferred } from '../../../test_support/deferred';
import { json, startTinyServer, type Handler, type TinyServer } from './tiny_server';

/**
 * The server of the running test. It is kept here so that `afterEach` can close it even when the
 * test fails half-way.
 */
let server: TinyServer | null = null;

/**
 * The server has to start first, since its port is part of the client's base address. `urls` is
 * the server's own growing array, not a copy, so it shows requests made after this returns. A test
 * calls this at most once, because a second call would overwrite the server to be closed.
 */
async function clientFor(handler: Handler, options: { log?: (line: string) => void } = {}) {
  server = await startTinyServer(handler);
  const http = createHttpClient({ baseURL: server.baseURL, timeoutMs: 1000, log: options.log });
  return { http, rest: new _RestClient(http), urls: server.urls };
}

// Closing also drops open connections, which the time-out cases need because their handlers never
// finish an answer. Restoring the mocks puts back the interceptor prototypes, which later tests
// would otherwise share.
afterEach(async () => {
  await server?.close();
  server = null;
  jest.restoreAllMocks();
});

describe('body shapes', () => {
  // Operations that return a bare array name the path in their error, with an index for a bad
  // entry, such as `[0]`; those that return an object name the record class.
  test.each([
    ['getImportantPosts', { data: [] }, '/getImportantNewsMobile: expected array, got object'],
    [
      'getProgramOfTodayMobile',
      { data: [] },
      '/getProgramOfTodayMobile: expected array, got object',
    ],
    ['getProgramOfTodayMobile', [1], '/getProgramOfTodayMobile[0]: expected object, got number'],
    ['getLiveProgram', [], 'LiveProgramResponse: expected object, got array'],
    ['getMostViewed', null, 'MostViewedResponse: expected object, got null'],
  ] as const)('%s answered with %j fails', async (operation, body, message) => {
    const { rest } = await clientFor((_req, res) => json(res, 200, body));
    // Looking a method up by name loses its receiver, so it is bound to `rest` again. The cast
    // gives the different operations one signature without arguments.
    const call = rest[operation].bind(rest) as () => Promise<unknown>;
    // Given an error object, `toThrow` compares the message only, not the class.
    await expect(call()).rejects.toThrow(new JsonReadError(message));
  });

  test('an empty schedule array is an empty list', async () => {
    const { rest } = await clientFor((_req, res) => json(res, 200, []));
    await expect(rest.getProgramOfTodayMobile()).resolves.toEqual([]);
  });

  // Neither body is JSON, so the call passes only if the reply text is not read as a record.
  test.each([
    [204, ''],
    [200, 'OK'],
  ])('saveDeviceId completes on %i whatever the body', async (status, text) => {
    const { rest } = await clientFor((_req, res) => {
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end(text);
    });
    await expect(rest.saveDeviceId({ deviceId: 'x' })).resolves.toBeUndefined();
  });
});

describe('path parameters', () => {
  test('each piece is encoded, a slash inside a parameter stays a slash, an empty slug stays empty', async () => {
    // The answer does not matter here, only the address that was asked for, so a plain 500 does
    // for all four calls.
    const { rest, urls } = await clientFor((_req, res) => json(res, 500, {}));
    const calls = [
      rest.getPostDetail('', 'a/b?c#d'),
      rest.getPostByCategory('1/2', 3),
      rest.getPodcastDetails(42, 'dev ice/1%', 1),
      rest.getPostDetail('news//local', 'كلمة'),
    ];
    // All four calls reject because of the 500; `allSettled` waits for them without failing the
    // test.
    await Promise.allSettled(calls);
    // Sorted because the calls run at the same time and may arrive in any order. Parameters are
    // encoded between slashes: "dev ice/1%" becomes "dev%20ice/1%25", and "1/2" keeps its slash.
    expect(urls.sort()).toEqual([
      '/api/getPodcastDetail/42/dev%20ice/1%25?page=1',
      '/api/getPostByCategory/1/2?page=3',
      '/api/getPostDetail//a/b%3Fc%23d',
      '/api/getPostDetail/news//local/%D9%83%D9%84%D9%85%D8%A9',
    ]);
  });

  // URL handling resolves "." and ".." segments, so such a piece would change which endpoint is
  // asked. The check works on the pieces between slashes: "a/./b" is refused for its middle piece.
  test.each([
    ['.', 'x'],
    ['..', 'x'],
    ['sport', '../admin'],
    ['sport', 'a/./b'],
    ['a/..', 'x'],
  ])('a "." or ".." piece (%j, %j) fails without a request', async (category, post) => {
    const { rest, urls } = await clientFor((_req, res) => json(res, 200, {}));
    await expect(rest.getPostDetail(category, post)).rejects.toBeInstanceOf(PathParameterError);
    // The empty list shows that the call failed before anything was sent.
    expect(urls).toEqual([]);
  });
});

describe('time-outs', () => {
  test.each<[string, Handler]>([
    ['no answer at all', () => undefined],
    [
      'headers, then silence',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Half a JSON object, never ended: the status has arrived, but the body stays open.
        res.write('{"data": [');
      },
    ],
    [
      'a body that trickles in, never idle for long',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // A byte every 100 ms keeps the connection from being idle for the 1000 ms limit, so this
        // case passes only if the limit covers the whole exchange. The timer stops when the
        // connection closes; otherwise it would outlive the test.
        const timer = setInterval(() => res.write(' '), 100);
        res.on('close', () => clearInterval(timer));
      },
    ],
  ])('%s ends in a failure that says it timed out', async (_case, handler) => {
    const { rest } = await clientFor(handler);
    const started = Date.now();
    // Turns the rejection into a value so that several properties of the same error can be
    // checked.
    const failure = await rest.getPosts(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    expect(String(failure)).toBe('AxiosError: GET /getPostsForMobile timed out after 1000 ms');
    // The time-out's own second, and not the server's pace: a busy machine only adds to it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
  });
});

describe('interceptors', () => {
  // Left alone, axios runs request interceptors in the reverse of the order they were added, so
  // the same order in both directions is something the client must arrange.
  test('requests and responses pass Token, Api and Logging in that order', async () => {
    const calls: string[] = [];
    for (const [name, cls] of [
      ['Token', TokenInterceptor],
      ['Api', ApiInterceptor],
      ['Logging', LoggingInterceptor],
    ] as const) {
      const proto = cls.prototype as TokenInterceptor;
      // The originals are saved before the spies replace them; calling `proto.onRequest` from
      // inside the spy would call the spy again without end. The spies go in before the client is
      // built, so they also count if it takes the methods at construction.
      const onRequest = proto.onRequest;
      const onResponse = proto.onResponse;
      jest.spyOn(proto, 'onRequest').mockImplementation(function (this: TokenInterceptor, o) {
        calls.push(`${name} request`);
        return onRequest.call(this, o);
      });
      jest.spyOn(proto, 'onResponse').mockImplementation(function (this: TokenInterceptor, r) {
        calls.push(`${name} response`);
        return onResponse.call(this, r);
      });
    }
    // An empty `pagination` object is enough for the reply to be read, so the call succeeds and
    // the response side runs to its end.
    const { rest } = await clientFor((_req, res) => json(res, 200, { pagination: {} }));
    await rest.getProgramsPodcastMobile(1);
    expect(calls).toEqual([
      'Token request',
      'Api request',
      'Logging request',
      'Token response',
      'Api response',
      'Logging response',
    ]);
  });

  test('the token replaces whatever Authorization the request had', () => {
    const headers = new Map<string, string>([['Authorization', 'Bearer secret']]);
    const options = { headers: { set: (k: string, v: string) => headers.set(k, v) } };
    new TokenInterceptor().onRequest(options as never);
    expect(headers.get('Authorization')).toBe('Bearer ');
  });

  // With this setting axios itself accepts a 404, and the body is a readable page, so the failure
  // has to come from the client's own status check.
  test('a 404 fails even when the status validation lets it through', async () => {
    const { http, rest } = await clientFor((_req, res) => json(res, 404, { pagination: {} }));
    http.axios.defaults.validateStatus = () => true;
    const failure = await rest.getProgramsPodcastMobile(1).catch((e: unknown) => e);
    expect((failure as AxiosError).response?.status).toBe(404);
  });

  // The lines carry the path template with `{programId}` and `{deviceId}` instead of the values.
  // Two calls give four lines, a request and a response each, and the 503 line adds the reply's
  // message and error.
  test('the log names the endpoint, never the device id, and changes nothing', async () => {
    const lines: string[] = [];
    const { rest } = await clientFor(
      (req, res) =>
        req.url?.includes('liveMobile')
          ? json(res, 503, { message: 'down', error: 'maintenance' })
          : json(res, 200, { data: [] }),
      { log: (line) => lines.push(line) },
    );
    await rest.getPodcastDetails(42, 'device-secret-id', 1);
    // The 503 rejects, but the test goes on because it is the log that matters.
    await rest.getLiveProgram().catch(() => undefined);
    expect(lines.join('\n')).not.toContain('device-secret-id');
    expect(lines).toEqual([
      expect.stringMatching(
        /^--> GET http:.*\/api\/getPodcastDetail\/\{programId\}\/\{deviceId\} \{"page":1\}$/,
      ),
      expect.stringMatching(/^<-- 200 GET .*\{deviceId\}/),
      expect.stringMatching(/^--> GET .*\/liveMobile \{\}$/),
      expect.stringMatching(/^<-- 503 GET .*\/liveMobile \{\} down \/ maintenance$/),
    ]);
  });
});

describe('asking the reads again', () => {
  /** Answers every request at once but the first `/slow`, which waits for `answerSlow`. */
  async function clientWithSlowRead(slowStatus: number) {
    // `arrived` lets a test wait until the slow request has reached the server, instead of
    // guessing with a delay.
    const arrived = deferred<void>();
    let answerSlow: (() => void) | null = null;
    const { http, urls } = await clientFor((req, res) => {
      // `answerSlow` doubles as the marker for the first `/slow`: once it is set, a repeated
      // `/slow` is answered at once.
      if (req.url === '/api/slow' && answerSlow === null) {
        answerSlow = () => json(res, slowStatus, {});
        arrived.resolve();
        return;
      }
      json(res, 200, {});
    });
    // Wrapped in a function because the variable is still null at this point; it is looked up when
    // called.
    return { http, urls, arrived: arrived.promise, answerSlow: () => answerSlow?.() };
  }

  // With 200, both reads are asked twice and the write once, five requests. With 500, the slow
  // read has failed and is not repeated, which leaves four.
  test.each([
    [200, ['/api/fast', '/api/fast', '/api/slow', '/api/slow', '/api/write']],
    [500, ['/api/fast', '/api/fast', '/api/slow', '/api/write']],
  ])(
    'a read on its way is asked again once answered (status %i); a write never',
    async (slowStatus, asked) => {
      const { http, urls, arrived, answerSlow } = await clientWithSlowRead(slowStatus);
      const slow = http.send({ url: '/slow' }).catch(() => undefined);
      // Makes sure the slow read is on its way before the others start and before the replay.
      await arrived;
      await http.send({ url: '/fast' });
      await http.send({ url: '/write', method: 'post' });
      // Not awaited yet: the replay waits for the slow read, which is answered only on the next
      // line, so awaiting here would hang until the time-out.
      const replay = http.replayReads();
      answerSlow();
      await Promise.all([slow, replay]);
      // Two connections: the order of their arrivals is not fixed.
      expect([...urls].sort()).toEqual(asked);
    },
  );
});
