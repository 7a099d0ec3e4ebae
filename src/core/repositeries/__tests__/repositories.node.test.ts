/** The repositories against the local station back end over real HTTP, on a real SQLite. */
import { startStationServer, type StationServer } from '../../../../tools/station-server/src';
import { openTestDatabase } from '../../database/__tests__/fixtures';
import { DatabaseStatus } from '../../database/database_status';
import { EntityMappingError, WeekdaysProgramEntity } from '../../entities';
import { type JsonMap } from '../../models/json_read';
import { MostViewedResponse, PostByCategory, PostResponse } from '../../models/response/posts';
import { createHttpClient } from '../../network/http_client';
import { _RestClient, type RestClient } from '../../network/rest_client';
import { CommonRepositoryImpl } from '../common_repository';
import { PostRepositoryImpl } from '../post_repository';
import { ProgramRepositoryImpl } from '../program_repository';

/**
 * Both are filled in `beforeAll` and shared by all tests in this file, so they may only be read
 * while a test or hook runs, not while the tests are being declared.
 */
let server: StationServer;
let rest: RestClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be taken from the server for the client below.
  server = await startStationServer({ port: 0, streamPort: 0, seed: 11 });
  rest = new _RestClient(createHttpClient({ baseURL: server.apiBaseUrl, timeoutMs: 2000 }));
});

afterAll(() => server.close());

// A fault stays set on the shared server until it is cleared, and recorded requests pile up.
// Without this, a failure set in one test would reach the next, and a search through the requests
// could find an older one.
beforeEach(() => {
  server.clearFaults();
  server.clearRecords();
});

/**
 * Opens a database on each call, so a test starts without favourites or saved articles. The
 * default client is evaluated at the call, when `beforeAll` has already set `rest`.
 */
async function repositories(client: RestClient = rest) {
  const { database } = await openTestDatabase();
  return {
    programs: new ProgramRepositoryImpl(client, database),
    posts: new PostRepositoryImpl(client, database),
    common: new CommonRepositoryImpl(client),
  };
}

describe('remote operations map the back end answers', () => {
  test('programmes: live, the week, podcasts and replays', async () => {
    const { programs } = await repositories();
    const live = await programs.getLiveProgram();
    expect(live.program.id).toEqual(expect.any(Number));
    expect(live.startTime).toMatch(/^\d\d:\d\d/);

    const week = await programs.getProgramOfTheDay();
    expect(week.length).toBeGreaterThan(0);
    expect(week.every((slot) => Number.isInteger(slot.id))).toBe(true);

    const podcasts = await programs.getProgramsPodcast(1);
    expect(podcasts.programs?.length).toBeGreaterThan(0);
    expect(podcasts.pagination.lastPage).toBeGreaterThanOrEqual(1);

    // The id is taken from the podcast list just received, so the detail request asks for a
    // programme the server knows.
    const programId = String(podcasts.programs?.[0].id);
    const replays = await programs.getPodcastDetail(programId, 'device-7');
    expect(replays.data.length).toBeGreaterThan(0);
    const request = server.requests.find((r) => r.path.includes('/getPodcastDetail/'));
    expect(request?.path).toMatch(new RegExp(`/getPodcastDetail/${programId}/device-7$`));
    // The caller passed no page, yet the request carries page 1, as text because it comes from the
    // query string.
    expect(request?.query).toEqual({ page: '1' });
  });

  test('articles: latest, a page, most viewed, important, by category, details', async () => {
    const { posts } = await repositories();
    const first = await posts.getPosts();
    expect(first.posts.length).toBeGreaterThan(0);
    const page2 = await posts.getPostData(2);
    expect(page2.length).toBeGreaterThan(0);
    // A server or client that ignored the page number would answer with the same first article
    // twice.
    expect(page2[0].id).not.toBe(first.posts[0].id);
    expect((await posts.getMostViewed()).length).toBeGreaterThan(0);
    expect((await posts.getImportantPosts()).length).toBeGreaterThan(0);

    const article = first.posts[0];
    const byCategory = await posts.getPostByCategory(article.category.id, 1);
    expect(byCategory.length).toBeGreaterThan(0);
    // The last recorded request is the category one, since nothing else was sent after it. The `$`
    // makes sure the category id ends the path and the page is not part of it.
    expect(server.requests.at(-1)?.path).toMatch(
      new RegExp(`/getPostByCategory/${article.category.id}$`),
    );

    // An article is addressed by two slugs, its category's and its own, not by id. Comparing the
    // id of the answer shows that both were passed in the right order.
    const details = await posts.getPostDetail(
      article.category.url_rewrite ?? '',
      article.url_rewrite ?? '',
    );
    expect(details.postData.id).toBe(article.id);
  });

  test('the device id is registered', async () => {
    const { common } = await repositories();
    await common.saveDeviceId('device-42');
    expect(server.deviceIds).toContain('device-42');
  });
});

/**
 * Derived from the helper, so the calls in the table below stay typed when the helper's result
 * changes.
 */
type Repositories = Awaited<ReturnType<typeof repositories>>;

describe('remote failures pass through', () => {
  // Each row pairs the path on which the fault is set with the operation that requests it. The two
  // must match: with a wrong path the call would succeed and `rejects` would fail.
  test.each<[string, (r: Repositories) => Promise<unknown>]>([
    ['/liveMobile', (r) => r.programs.getLiveProgram()],
    ['/getProgramOfTodayMobile', (r) => r.programs.getProgramOfTheDay()],
    ['/ProgramsPodcastMobile', (r) => r.programs.getProgramsPodcast(1)],
    ['/getPodcastDetail', (r) => r.programs.getPodcastDetail('1', 'device-1')],
    ['/getPostsForMobile', (r) => r.posts.getPostData(1)],
    ['/mostViewedMobile', (r) => r.posts.getMostViewed()],
    ['/getImportantNewsMobile', (r) => r.posts.getImportantPosts()],
    ['/getPostByCategory', (r) => r.posts.getPostByCategory(1, 1)],
    ['/getPostDetail', (r) => r.posts.getPostDetail('a', 'b')],
    ['/saveDeviceId', (r) => r.common.saveDeviceId('device-1')],
  ])('%s: a failing status, a malformed body, a wrongly typed body', async (endpoint, call) => {
    const r = await repositories();
    // A server error and a missing resource must both reject; neither may be turned into an empty
    // result.
    for (const status of [500, 404]) {
      server.setFault(endpoint, { kind: 'status', status });
      await expect(call(r)).rejects.toThrow();
    }
    // The registration's answer is never read, so only its status can fail it.
    if (endpoint === '/saveDeviceId') return;
    // The first fault breaks the parsing of the body, the second the reading of its fields. `as
    // const` keeps each `kind` a literal type, as `setFault` takes a specific kind and not just a
    // string.
    for (const fault of [{ kind: 'malformed' }, { kind: 'wrongType' }] as const) {
      server.setFault(endpoint, fault);
      await expect(call(r)).rejects.toThrow();
    }
  });

  test('a remote failure leaves the local data alone', async () => {
    const r = await repositories();
    server.setFault('/liveMobile', { kind: 'status', status: 503 });
    await expect(r.programs.getLiveProgram()).rejects.toThrow();
    expect(await r.programs.fetchFavouriteProgram()).toEqual([]);
  });
});

/** The real client, with one answer rewritten before the repository sees it. */
function rewriting(overrides: Partial<RestClient>): RestClient {
  // The real client becomes the prototype: methods in `overrides` win, the others are still found
  // on `rest`. The shared client itself is not changed, so other tests keep the true answers.
  return Object.assign(Object.create(rest) as RestClient, overrides);
}

/**
 * The round trip through JSON text gives a plain copy, like a body fresh from the wire, so
 * `change` cannot touch the parsed answer and `fromJson` has to read the result anew.
 */
function rewrite(body: { toJson(): JsonMap }, change: (json: JsonMap) => JsonMap): unknown {
  return change(JSON.parse(JSON.stringify(body.toJson())) as JsonMap);
}

describe('list rules of the article operations', () => {
  // One and the same answer meets two rules: `getPostData` goes through `mapPosts`, which rejects
  // null data, while `getPosts` maps through `PostEntity`, which turns it into an empty list.
  test('a page answered without data fails getPostData but gives no posts through getPosts', async () => {
    const client = rewriting({
      getPosts: async (page) =>
        PostResponse.fromJson(rewrite(await rest.getPosts(page), (j) => ({ ...j, data: null }))),
    });
    const { posts } = await repositories(client);
    await expect(posts.getPostData(1)).rejects.toThrow(EntityMappingError);
    expect((await posts.getPosts()).posts).toEqual([]);
  });

  // Only the entry at index 1 loses its post. The valid entries around it do not save the load:
  // the mapping throws at the first gap instead of skipping it.
  test('a most-viewed entry without post fails the whole load', async () => {
    const client = rewriting({
      getMostViewed: async () =>
        MostViewedResponse.fromJson(
          rewrite(await rest.getMostViewed(), (j) => ({
            ...j,
            data: (j.data as JsonMap[]).map((e, i) => (i === 1 ? { ...e, post: null } : e)),
          })),
        ),
    });
    const { posts } = await repositories(client);
    await expect(posts.getMostViewed()).rejects.toThrow(EntityMappingError);
  });

  test.each([
    ['without data', (j: JsonMap) => ({ ...j, data: null })],
    [
      'with an entry without post',
      (j: JsonMap) => ({ ...j, data: (j.data as JsonMap[]).map((e) => ({ ...e, post: null })) }),
    ],
  ])('a category page %s fails', async (_case, change) => {
    // Only the category call is rewritten. `getPosts` below still reaches the server, which
    // provides a category id that exists.
    const client = rewriting({
      getPostByCategory: async (id, page) =>
        PostByCategory.fromJson(rewrite(await rest.getPostByCategory(id, page), change)),
    });
    const { posts } = await repositories(client);
    const categoryId = (await posts.getPosts()).posts[0].category.id;
    await expect(posts.getPostByCategory(categoryId, 1)).rejects.toThrow(EntityMappingError);
  });
});

describe('the week from the back end, stored and read back', () => {
  test('each weekday stored reads back with its slots', async () => {
    const { programs } = await repositories();
    // The back end sends one flat list of slots, each with its day number. The filter below groups
    // them, and a day without slots becomes an entity with an empty list, which is stored like the
    // others.
    const week = await programs.getProgramOfTheDay();
    const days = [1, 2, 3, 4, 5, 6, 7].map(
      (day) =>
        new WeekdaysProgramEntity({ id: day, todayPrograms: week.filter((s) => s.day === day) }),
    );
    expect(await programs.insertProgramsOfWeek(days)).toEqual(
      Array(7).fill(DatabaseStatus.INSERTED),
    );
    // The expected entity is built anew from the received slots, so the comparison covers each
    // slot's fields after encoding and decoding, and also their order within the day.
    for (let day = 1; day <= 7; day++) {
      expect(await programs.fetchDayProgramDao(day)).toEqual(
        new WeekdaysProgramEntity({ id: day, todayPrograms: week.filter((s) => s.day === day) }),
      );
    }
  });
});
