// The ten endpoints and the remote categories, read with the app's strict record rules.
import { startStationServer, type StationServer } from '../src/index';
import { fetchUrl, getJson } from './http';
import {
  AllProgramsResponse,
  LiveProgramResponse,
  MostViewedResponse,
  PostByCategory,
  PostData,
  PostDetailsResponse,
  PostResponse,
  ProgramDetailsResponse,
  ProgramOfDayResponse,
  RemoteCategory,
  check,
  type Shape,
} from './wire_schema';

/**
 * The values are unknown, so a test has to cast each field it reads; the cast is erased at run
 * time and proves nothing about the reply.
 */
type Obj = Record<string, unknown>;
/**
 * Names the four keys that tests read without a cast. It is a compile-time promise only; the
 * checks against the shapes are what test the wire format.
 */
type Post = Obj & { id: number; url_rewrite: string; content: string; published: string };

// Wednesday 6 March 2024, 10:15:30 local time.
let clock = new Date(2024, 2, 6, 10, 15, 30);
let station: StationServer;
const api = (path: string): string => `${station.apiBaseUrl}${path}`;

beforeAll(async () => {
  // The server gets a function that reads `clock`, not a fixed date, so assigning a new `Date`
  // moves its time without a restart. The value outlives the test that set it, so a test that
  // depends on the time sets `clock` itself before its first request.
  station = await startStationServer({ seed: 7, now: () => clock });
});
afterAll(() => station.close());

/**
 * Turns "HH:mm:ss" into seconds since midnight, so that times compare as numbers: "10:15:30" gives
 * 10 * 3600 + 15 * 60 + 30 = 36930.
 */
const secondsOf = (time: string): number => {
  const [h, m, s] = time.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

describe('every endpoint answers its record', () => {
  const objectEndpoints: [string, Shape][] = [
    ['/liveMobile', LiveProgramResponse],
    ['/ProgramsPodcastMobile?page=1', AllProgramsResponse],
    ['/getPodcastDetail/11/device-1?page=1', ProgramDetailsResponse],
    ['/getPostsForMobile?page=1', PostResponse],
    ['/mostViewedMobile', MostViewedResponse],
    ['/getPostByCategory/3?page=2', PostByCategory],
  ];
  test.each(objectEndpoints)('%s', async (path, shape) => {
    // `check` returns a list of mismatches. Comparing it with an empty list, rather than testing
    // its length, makes a failure print what was wrong.
    expect(check(await getJson(api(path)), shape)).toEqual([]);
  });

  test.each([
    ['/getProgramOfTodayMobile', ProgramOfDayResponse],
    ['/getImportantNewsMobile', PostData],
  ])('%s is an array of records', async (path, shape) => {
    const body = await getJson<unknown[]>(api(path));
    expect(Array.isArray(body)).toBe(true);
    // Without this an empty array would pass the next check, since flatMap over nothing also
    // yields an empty list.
    expect(body.length).toBeGreaterThan(0);
    // The position goes along as the path, `[3]` for the fourth record, so that a mismatch can be
    // traced to its record.
    expect(body.flatMap((item, i) => check(item, shape, `[${i}]`))).toEqual([]);
  });

  test('article details, with breadcrumbs, category, latest and related articles', async () => {
    const page = await getJson<{ data: Post[] }>(api('/getPostsForMobile?page=1'));
    // Takes a real article from the list instead of a fixed slug, so the test does not depend on
    // what the seed produces. It needs one with a category, because the first category's slug
    // becomes part of the detail path.
    const post = page.data.find((p) => Array.isArray(p.categories) && p.categories.length > 0)!;
    const categorySlug = (post.categories as Obj[])[0].url_rewrite as string;
    // The two slugs are encoded separately. Encoding the joined path would also turn the slash
    // between them into %2F and leave a single segment.
    const detail = await getJson<Obj>(
      api(
        `/getPostDetail/${encodeURIComponent(categorySlug)}/${encodeURIComponent(post.url_rewrite)}`,
      ),
    );
    expect(check(detail, PostDetailsResponse)).toEqual([]);
    expect((detail.post as Post).id).toBe(post.id);
    expect((detail.category as Obj).url_rewrite).toBe(categorySlug);
    expect((detail.relatedNews as Obj[]).length).toBeGreaterThan(0);
    expect((detail.lastPosts as Obj[]).length).toBeGreaterThan(0);
    expect((detail.breads as Obj[]).length).toBeGreaterThanOrEqual(2);
  });

  test('the remote categories are the news categories, colours with and without "#"', async () => {
    const reply = await fetchUrl(station.remoteConfigUrl);
    const list = JSON.parse(reply.text) as Obj[];
    expect(list.length).toBeGreaterThanOrEqual(6);
    expect(list.flatMap((c) => check(c, RemoteCategory))).toEqual([]);
    const colours = list.map((c) => c.color as string);
    expect(colours.some((c) => c.startsWith('#'))).toBe(true);
    // Anchored at both ends, so a colour with "#" cannot satisfy it. With the line above, the list
    // must hold at least one colour of either spelling.
    expect(colours.some((c) => /^[0-9a-fA-F]{6}$/.test(c))).toBe(true);
    for (const category of list) {
      // Ties the two sources together: the id from the remote list has to work as a category id of
      // the API, and the first article there must carry that category under the same title.
      const page = await getJson<{ data: { post: Post }[] }>(
        api(`/getPostByCategory/${category.id}`),
      );
      const first = page.data[0].post.categories as Obj[];
      expect(first.map((c) => c.id)).toContain(category.id);
      // An article may have several categories, so the match is looked up by id rather than taken
      // from the front. The line above has already proved that it exists, which makes the `!`
      // sound.
      expect(first.find((c) => c.id === category.id)!.title).toBe(category.title);
    }
  });
});

describe('the schedule and the programme on air follow the clock', () => {
  // [label, moment]; 2024-03-04 is a Monday.
  const moments: [string, Date][] = [
    ['Monday just after midnight', new Date(2024, 2, 4, 0, 0, 0)],
    ['Wednesday mid-morning', new Date(2024, 2, 6, 10, 15, 30)],
    ['Saturday evening', new Date(2024, 2, 9, 19, 59, 59)],
    ['Sunday at the last second', new Date(2024, 2, 10, 23, 59, 59)],
  ];

  test.each(moments)('%s', async (_label, moment) => {
    // Must come before the requests, because the server works out the slot on air from this clock
    // when it answers.
    clock = moment;
    // `getDay` counts from Sunday as 0, while the schedule counts from Monday as 1 to Sunday as 7.
    // Sunday gives (0 + 6) % 7 + 1 = 7, Wednesday (3 + 6) % 7 + 1 = 3.
    const weekday = ((moment.getDay() + 6) % 7) + 1;
    const t = moment.getHours() * 3600 + moment.getMinutes() * 60 + moment.getSeconds();
    const live = await getJson<Obj>(api('/liveMobile'));
    const slots = await getJson<Obj[]>(api('/getProgramOfTodayMobile'));
    expect(live.day).toBe(weekday);
    expect(live.onair).toBe(1);
    expect(secondsOf(live.start_time as string)).toBeLessThanOrEqual(t);
    // The day's last slot ends at "23:59:59" but includes that second, so its end is taken as
    // 86400. On Sunday at the last second `t` is 86399; with the plain end of 86399 the strict
    // comparison below would fail.
    const end = live.end_time === '23:59:59' ? 86400 : secondsOf(live.end_time as string);
    expect(t).toBeLessThan(end);
    const onAir = slots.filter((s) => s.onair === 1);
    // The schedule holds all seven days, so comparing the whole filtered list with one id also
    // proves that no slot of another day is flagged as on air.
    expect(onAir.map((s) => s.id)).toEqual([live.id]);
    expect((onAir[0].program as Obj).id).toBe((live.program as Obj).id);
  });

  test('a slot starting exactly now is the one on air', async () => {
    // 5 March 2024 is a Tuesday, day 2 of the schedule. This first time only serves to fetch the
    // slots; the clock moves again once a boundary is known.
    clock = new Date(2024, 2, 5, 12, 0, 0);
    const slots = await getJson<Obj[]>(api('/getProgramOfTodayMobile'));
    const tuesday = slots.filter((s) => s.day === 2);
    // The fourth slot starts in the course of the day, at the very second the third one ends.
    // Slots include their start and exclude their end, so at that second the fourth has to win.
    const boundary = tuesday[3];
    const [h, m, s] = (boundary.start_time as string).split(':').map(Number);
    clock = new Date(2024, 2, 5, h, m, s);
    const live = await getJson<Obj>(api('/liveMobile'));
    expect(live.id).toBe(boundary.id);
  });

  test('each of the seven days is covered from 00:00:00 to 23:59:59 without gap', async () => {
    const slots = await getJson<Obj[]>(api('/getProgramOfTodayMobile'));
    for (let day = 1; day <= 7; day++) {
      const today = slots.filter((s) => s.day === day);
      // The boundary test above takes index 3 of a day, which needs at least four slots.
      expect(today.length).toBeGreaterThan(3);
      expect(today[0].start_time).toBe('00:00:00');
      expect(today[today.length - 1].end_time).toBe('23:59:59');
      for (let i = 1; i < today.length; i++) {
        // Equal neighbouring times rule out both a gap and an overlap. Together with the fixed
        // first start and last end, this chain covers the whole day.
        expect(today[i].start_time).toBe(today[i - 1].end_time);
        expect(today[i].start_time).toMatch(/^\d\d:\d\d:\d\d$/);
      }
    }
  });

  test('every programme the app knows by id is on the schedule', async () => {
    const slots = await getJson<Obj[]>(api('/getProgramOfTodayMobile'));
    // Programmes may fill several slots, so the ids are gathered in a set; `toContain` accepts any
    // iterable.
    const ids = new Set(slots.map((s) => s.program_id));
    for (const id of [11, 33, 54, 55, 61, 66, 84, 88, 92, 98, 99, 102, 108, 111, 113, 116, 8]) {
      expect(ids).toContain(id);
    }
  });

  test('optional slot stamps are sometimes null and sometimes left out', async () => {
    const slots = await getJson<Obj[]>(api('/getProgramOfTodayMobile'));
    // Null and a missing key are different cases for a strict reader, so they are looked for
    // separately: `=== null` does not match a missing key, and `in` is true for a key that holds
    // null.
    expect(slots.some((s) => s.created_at === null)).toBe(true);
    expect(slots.some((s) => !('updated_at' in s))).toBe(true);
  });
});

describe('paging', () => {
  test('the programmes with replays end at last_page, at least three pages', async () => {
    const first = await getJson<{ pagination: Obj }>(api('/ProgramsPodcastMobile?page=1'));
    const lastPage = first.pagination.last_page as number;
    expect(lastPage).toBeGreaterThanOrEqual(3);
    const ids: number[] = [];
    for (let page = 1; page <= lastPage; page++) {
      const body = await getJson<{ programsPodcast: Obj[]; pagination: Obj }>(
        api(`/ProgramsPodcastMobile?page=${page}`),
      );
      expect(body.pagination.current_page).toBe(page);
      // Checks both directions at once: the last page must have no next address, and an earlier
      // page must have one.
      expect(body.pagination.next_page_url === null).toBe(page === lastPage);
      ids.push(...body.programsPodcast.map((p) => p.id as number));
    }
    // A programme repeated on two pages would make the set smaller than the list. The next line
    // then compares the count with the total that page 1 announced.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(first.pagination.total);
    expect(ids).toEqual(expect.arrayContaining([11, 54, 84, 33, 98, 8]));
    // One page past the end still answers normally, with an empty list rather than an error.
    const beyond = await getJson<{ programsPodcast: Obj[] }>(
      api(`/ProgramsPodcastMobile?page=${lastPage + 1}`),
    );
    expect(beyond.programsPodcast).toEqual([]);
  });

  test('each category has at least 60 articles in pages of 10, newest first', async () => {
    clock = new Date(2024, 2, 6, 10, 15, 30);
    for (let id = 1; id <= 6; id++) {
      const seen: Post[] = [];
      // The loop has no page limit of its own; only a null `next_page_url` ends it.
      for (let page = 1; ; page++) {
        const body = await getJson<{ data: { post: Post }[]; next_page_url: string | null }>(
          api(`/getPostByCategory/${id}?page=${page}`),
        );
        expect(body.data.length).toBeLessThanOrEqual(10);
        seen.push(...body.data.map((d) => d.post));
        if (body.next_page_url === null) break;
        // Stands after the break so that it applies only to pages with a successor. The last page
        // may be shorter than 10, an earlier one may not.
        expect(body.data.length).toBe(10);
      }
      expect(seen.length).toBeGreaterThanOrEqual(60);
      const dates = seen.map((p) => p.published);
      // Dates in the form "yyyy-MM-dd HH:mm:ss" sort as text in the order of time, so sorting and
      // reversing a copy gives newest first. Articles with the same date do not disturb the
      // comparison, as only the date strings are compared.
      expect([...dates].sort().reverse()).toEqual(dates);
    }
  });

  test('article dates are relative to now, in "yyyy-MM-dd HH:mm:ss"', async () => {
    clock = new Date(2024, 2, 6, 10, 15, 30);
    const body = await getJson<{ data: Post[] }>(api('/getPostsForMobile?page=1'));
    const newest = body.data[0].published;
    expect(newest).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(newest <= '2024-03-06 10:15:30').toBe(true);
    // The newest article must lie between 09:00:00 and the clock's 10:15:30 of the same day; plain
    // text comparison suffices for this date format.
    expect(newest >= '2024-03-06 09:00:00').toBe(true);
    // Moves the running server almost ten months ahead. The newest article has to follow to the
    // new day, which shows that dates are worked out per request and not fixed at the start.
    clock = new Date(2025, 0, 1, 8, 0, 0);
    const later = await getJson<{ data: Post[] }>(api('/getPostsForMobile?page=1'));
    expect(later.data[0].published.startsWith('2025-01-01')).toBe(true);
  });

  test('the all-news list runs out with an empty page', async () => {
    const body = await getJson<{ data: unknown[]; next_page_url: null }>(
      api('/getPostsForMobile?page=1000'),
    );
    expect(body.data).toEqual([]);
    expect(body.next_page_url).toBeNull();
  });

  test('replays have a date, a length and an MP3 under the site address', async () => {
    const body = await getJson<{ data: Obj[] }>(api('/getPodcastDetail/11/device-1?page=1'));
    expect(body.data.length).toBe(10);
    const episode = body.data[0];
    expect(episode.live_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(Number.isInteger(episode.duration)).toBe(true);
    // `siteBaseUrl` already ends in a slash, so the path must not begin with one, or joining them
    // below would give a double slash.
    expect(episode.mp3).not.toMatch(/^\//);
    const file = await fetchUrl(`${station.siteBaseUrl}${episode.mp3 as string}`);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('audio/mpeg');
  });
});

describe('article bodies and optional keys', () => {
  test('the first pages carry the awkward bodies and gaps in optional keys', async () => {
    const posts: Post[] = [];
    // The awkward cases only have to turn up somewhere in the first six pages, so those are
    // gathered first and searched as one list.
    for (let page = 1; page <= 6; page++) {
      const body = await getJson<{ data: Post[] }>(api(`/getPostsForMobile?page=${page}`));
      posts.push(...body.data);
    }
    const contents = posts.map((p) => p.content);
    expect(contents.some((c) => !c.includes('<p'))).toBe(true);
    // A paragraph with nothing but non-breaking spaces, written as the entity or as the character
    // itself, looks empty but is not an empty string.
    expect(contents.some((c) => /<p>(&nbsp;|\u00a0)+<\/p>/.test(c))).toBe(true);
    expect(contents.some((c) => /<div[^>]*><p>.*<strong>.*<em>/.test(c))).toBe(true);
    expect(posts.some((p) => !('tags' in p) || p.tags === null)).toBe(true);
    expect(posts.some((p) => Array.isArray(p.tags) && p.tags.length > 0)).toBe(true);
    expect(posts.some((p) => !('rss_title' in p))).toBe(true);
  });

  test('some replays say whether they are favourites, most do not', async () => {
    const body = await getJson<{ data: Obj[] }>(api('/getPodcastDetail/54/device-1?page=1'));
    expect(body.data.some((e) => 'favorite' in e)).toBe(true);
    expect(body.data.some((e) => !('favorite' in e))).toBe(true);
  });
});

describe('paths and unknown things', () => {
  test.each([
    '/getPodcastDetail/999/device-1',
    '/getPodcastDetail/abc/device-1',
    '/getPostByCategory/999',
    '/getPostDetail/sport/no-such-article',
    '/noSuchEndpoint',
    '/liveMobile/extra',
  ])('%s answers 404', async (path) => {
    expect((await fetchUrl(api(path))).status).toBe(404);
  });

  test('an article asked for under another category answers 404', async () => {
    const page = await getJson<{ data: { post: Post }[] }>(api('/getPostByCategory/1'));
    // Picks an article whose only category is category 1. One that also belonged to "world" could
    // rightly be found under that slug, and the 404 would prove nothing.
    const post = page.data.find((d) => (d.post.categories as Obj[]).length === 1)!.post;
    const reply = await fetchUrl(
      api(`/getPostDetail/world/${encodeURIComponent(post.url_rewrite)}`),
    );
    expect(reply.status).toBe(404);
  });

  test('an Arabic slug arrives percent-encoded and is decoded', async () => {
    let found: Post | undefined;
    for (let page = 1; !found && page <= 20; page++) {
      const body = await getJson<{ data: Post[] }>(api(`/getPostsForMobile?page=${page}`));
      // Looks for a character in the Arabic Unicode block, U+0600 to U+06FF. The search gives up
      // after 20 pages, and the expectation below then fails instead of looping on.
      found = body.data.find((p) => /[\u0600-\u06ff]/.test(p.url_rewrite));
    }
    expect(found).toBeDefined();
    // An article without a category falls back to an empty segment, the form that the last test of
    // this group covers.
    const category = ((found!.categories as Obj[] | undefined)?.[0]?.url_rewrite as string) ?? '';
    const reply = await fetchUrl(
      api(`/getPostDetail/${category}/${encodeURIComponent(found!.url_rewrite)}`),
    );
    expect(reply.status).toBe(200);
    // The record keeps the decoded path with its `/api` prefix, so it is compared with the raw
    // slug although the request sent the encoded one.
    expect(station.requests.at(-1)!.path).toBe(
      `/api/getPostDetail/${category}/${found!.url_rewrite}`,
    );
  });

  test('an article without a category is reached with an empty category segment', async () => {
    let found: Post | undefined;
    for (let page = 1; !found; page++) {
      const body = await getJson<{ data: Post[]; next_page_url: string | null }>(
        api(`/getPostsForMobile?page=${page}`),
      );
      found = body.data.find((p) => !Array.isArray(p.categories) || p.categories.length === 0);
      // Ends the search at the last page. `found` may still be undefined then, which the
      // expectation below reports.
      if (body.next_page_url === null) break;
    }
    expect(found).toBeDefined();
    // The double slash is deliberate: the category segment is there but empty, and the server must
    // not collapse it.
    const reply = await fetchUrl(api(`/getPostDetail//${encodeURIComponent(found!.url_rewrite)}`));
    expect(reply.status).toBe(200);
    expect(check(reply.json(), PostDetailsResponse)).toEqual([]);
  });
});

describe('what the app sends is recorded', () => {
  // The station is shared by the whole file, so requests of earlier tests would otherwise show up
  // in the exact lists compared below.
  beforeEach(() => station.clearRecords());

  // HTTP drops white space at the end of a header value: the app's "Bearer " arrives as "Bearer".
  test('the Authorization header, the page and the path of every request', async () => {
    await getJson(api('/getPostsForMobile?page=2'), { Authorization: 'Bearer ' });
    await getJson(api('/liveMobile'));
    // Compares the full list, so order and number of requests count too. The query is kept apart
    // from the path and its values stay text, '2' and not 2. `toEqual` treats an undefined
    // `authorization` like a missing one.
    expect(station.requests).toEqual([
      {
        method: 'GET',
        path: '/api/getPostsForMobile',
        query: { page: '2' },
        authorization: 'Bearer',
      },
      { method: 'GET', path: '/api/liveMobile', query: {}, authorization: undefined },
    ]);
  });

  test('device registration keeps each id once', async () => {
    const post = (body: string): Promise<{ status: number }> =>
      fetchUrl(api('/saveDeviceId'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' },
        body,
      });
    expect((await post('{"deviceId":"abc-123"}')).status).toBe(200);
    // Registering the same id again succeeds as before; only the stored list shows that it was not
    // added twice.
    expect((await post('{"deviceId":"abc-123"}')).status).toBe(200);
    expect((await post('{"deviceId":"def-456"}')).status).toBe(200);
    expect(station.deviceIds).toEqual(['abc-123', 'def-456']);
    expect(station.requests[0].body).toEqual({ deviceId: 'abc-123' });
    // A body without `deviceId` gets 422, and a request that is not a POST gets 405.
    expect((await post('{"other":1}')).status).toBe(422);
    expect((await fetchUrl(api('/saveDeviceId'))).status).toBe(405);
  });
});

describe('a longer news list', () => {
  test('more articles per category lengthen all news, in full pages of 10', async () => {
    // Uses a server of its own, because the number of articles is set at the start and the shared
    // station has to keep its shorter list.
    const long = await startStationServer({ seed: 7, articlesPerCategory: 85 });
    try {
      const page = (n: number) =>
        getJson<{ data: unknown[] }>(`${long.apiBaseUrl}/getPostsForMobile?page=${n}`);
      // Page 50 full, page 51 not empty and page 53 empty put the length of the list between 501
      // and 520 articles.
      expect((await page(50)).data).toHaveLength(10);
      expect((await page(51)).data.length).toBeGreaterThan(0);
      expect((await page(53)).data).toEqual([]);
    } finally {
      await long.close();
    }
  });
});
