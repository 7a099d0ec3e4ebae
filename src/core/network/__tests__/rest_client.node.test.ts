/** The REST client against the local station back end, over real HTTP. */
import { AxiosError } from 'axios';

import { startStationServer, type StationServer } from '../../../../tools/station-server/src';
import { JsonReadError } from '../../models/json_read';
import { createHttpClient } from '../http_client';
import { _RestClient, type RestClient } from '../rest_client';

/**
 * One server and one client serve all tests, so faults and records must be cleared between them.
 */
let server: StationServer;
let client: RestClient;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so parallel runs do not collide. The fixed seed is
  // passed so that runs start from the same input.
  server = await startStationServer({ port: 0, streamPort: 0, seed: 7 });
  client = new _RestClient(createHttpClient({ baseURL: server.apiBaseUrl, timeoutMs: 1000 }));
});

afterAll(() => server.close());

// Without this, a fault set by one test would fail the next, and `requests[0]` could belong to an
// earlier test.
beforeEach(() => {
  server.clearFaults();
  server.clearRecords();
});

/** Calls all ten operations with parameters taken from the back end's own answers. */
async function callEveryOperation(): Promise<void> {
  // The order matters: the tests below compare the recorded requests with it, nine reads and then
  // the POST. Calls are awaited one by one so that they arrive in that order.
  await client.getLiveProgram();
  await client.getProgramOfTodayMobile();
  const podcasts = await client.getProgramsPodcastMobile(1);
  // Uses the first programme of the page, or 1 when the list is null or empty.
  const programId = podcasts.programsPodcast?.[0]?.id ?? 1;
  await client.getPodcastDetails(programId, 'device-1', 1);
  const posts = await client.getPosts(1);
  // The posts list may hold null entries, so the first real post is taken; with none, the
  // fallbacks below apply.
  const post = posts.data?.find((p) => p !== null) ?? null;
  const category = post?.categories?.[0] ?? null;
  await client.getMostViewed();
  await client.getImportantPosts();
  await client.getPostByCategory(category?.id ?? 1, 2);
  await client.getPostDetail(category?.urlRewrite ?? '', post?.urlRewrite ?? '');
  await client.saveDeviceId({ deviceId: 'device-1' });
}

describe('every operation against the station back end', () => {
  test('reads each reply and sends Authorization on every request, the POST included', async () => {
    await callEveryOperation();
    // Also proves that no operation sends a second request, since the whole list has to match.
    expect(server.requests.map((r) => r.method)).toEqual([...Array(9).fill('GET'), 'POST']);
    // "Bearer " as set; HTTP field values carry no trailing white space, so it arrives as "Bearer".
    expect(new Set(server.requests.map((r) => r.authorization))).toEqual(new Set(['Bearer']));
    expect(server.deviceIds).toEqual(['device-1']);
  });

  test('sends the query parameter page where it belongs and nothing else', async () => {
    await callEveryOperation();
    // The path starts with a slash, so "/api/liveMobile" splits into "", "api" and "liveMobile",
    // and index 2 is the operation. Query values arrive as text, hence '1' for page 1.
    expect(server.requests.map((r) => [r.path.split('/')[2], r.query])).toEqual([
      ['liveMobile', {}],
      ['getProgramOfTodayMobile', {}],
      ['ProgramsPodcastMobile', { page: '1' }],
      ['getPodcastDetail', { page: '1' }],
      ['getPostsForMobile', { page: '1' }],
      ['mostViewedMobile', {}],
      ['getImportantNewsMobile', {}],
      ['getPostByCategory', { page: '2' }],
      ['getPostDetail', {}],
      ['saveDeviceId', {}],
    ]);
  });

  test('sends the device id as one JSON object {"deviceId": id}', async () => {
    await client.saveDeviceId({ deviceId: 'abc-123' });
    expect(server.requests[0].body).toEqual({ deviceId: 'abc-123' });
  });

  // The address for the programme list is recorded too, so the records are cleared before the call
  // under test. The server records the path decoded, so the id must come back exactly as given,
  // with `page` still the only query parameter.
  test('a device id holding "?", "#" and "%" stays in its path segment', async () => {
    const podcasts = await client.getProgramsPodcastMobile(1);
    const programId = podcasts.programsPodcast?.[0]?.id ?? 1;
    server.clearRecords();
    await client.getPodcastDetails(programId, 'a b?c=1#d%', 1);
    expect(server.requests[0].path).toBe(`/api/getPodcastDetail/${programId}/a b?c=1#d%`);
    expect(server.requests[0].query).toEqual({ page: '1' });
  });
});

describe('failures reach the caller', () => {
  test.each([404, 500])('status %i', async (status) => {
    server.setFault('/liveMobile', { kind: 'status', status });
    const failure = await client.getLiveProgram().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(status);
  });

  // `saveDeviceId` does not read the reply body, so the status is the only sign of failure. A
  // string given to `toThrow` has to occur somewhere in the message.
  test('a 404 on the POST fails too', async () => {
    server.setFault('/saveDeviceId', { kind: 'status', status: 404 });
    await expect(client.saveDeviceId({ deviceId: 'x' })).rejects.toThrow('status code 404');
  });

  // Fails as an `AxiosError` and not a `JsonReadError`, because the text cannot be parsed before
  // any record is read.
  test('a body that is not JSON', async () => {
    server.setFault('/getPostsForMobile', { kind: 'malformed' });
    await expect(client.getPosts(1)).rejects.toBeInstanceOf(AxiosError);
  });

  // The record name and the wire key, not the field name `startTime`, appear in the message.
  test('a key of the wrong type, named in the failure', async () => {
    server.setFault('/liveMobile', { kind: 'wrongType', key: 'start_time' });
    await expect(client.getLiveProgram()).rejects.toThrow(
      new JsonReadError('LiveProgramResponse.start_time: expected string, got number'),
    );
  });

  // The server holds the request open, so the client's 1000 ms limit ends the call. The lower
  // bound of 950 ms shows it did not give up early, with a little room for timer precision.
  test('a reply that never comes ends in the time-out', async () => {
    server.setFault('/getProgramOfTodayMobile', { kind: 'hang' });
    const started = Date.now();
    const failure = await client.getProgramOfTodayMobile().catch((e: unknown) => e);
    expect(String(failure)).toBe(
      'AxiosError: GET /getProgramOfTodayMobile timed out after 1000 ms',
    );
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
  });
});
