// Body forms on request: each reshapes only the endpoint it was put on, only as it says, and
// is gone once cleared.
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
  check,
  type Shape,
} from './wire_schema';

type Obj = Record<string, unknown>;

let station: StationServer;
const api = (path: string): string => `${station.apiBaseUrl}${path}`;

beforeAll(async () => {
  station = await startStationServer();
});
afterAll(() => station.close());
// `clearFaults` also removes the body forms, so a test does not pass its form on to the next.
afterEach(() => station.clearFaults());

const schedule = () => getJson<Obj[]>(api('/getProgramOfTodayMobile'));
/**
 * Fetches anew on each call, so it shows the form in force at that moment.
 */
const firstPostOf = async (): Promise<Obj> =>
  (await getJson<{ data: Obj[] }>(api('/getPostsForMobile?page=1'))).data[0];

describe('programme forms', () => {
  test('programmeNull: live without programme; every other schedule slot without', async () => {
    station.setForm('/liveMobile', 'programmeNull');
    expect((await getJson<Obj>(api('/liveMobile'))).program).toBeNull();
    station.setForm('/getProgramOfTodayMobile', 'programmeNull');
    const slots = await schedule();
    // Compares the whole pattern and not just a count: the slots at index 0, 2, 4 and so on lose
    // their programme, the ones between keep it.
    expect(slots.map((s) => s.program === null)).toEqual(slots.map((_, i) => i % 2 === 0));
    // The reshaped slots must still satisfy the schema, as a null programme is a form the app has
    // to accept.
    expect(slots.every((s) => check(s, ProgramOfDayResponse).length === 0)).toBe(true);
  });

  test('fractionalNumbers: schedule numbers gain fractions that truncate back', async () => {
    // Has to be read before the form is set, because it supplies the whole numbers to compare
    // with.
    const plain = await schedule();
    station.setForm('/getProgramOfTodayMobile', 'fractionalNumbers');
    const fractional = await schedule();
    fractional.forEach((slot, i) => {
      for (const key of ['id', 'program_id', 'day', 'onair']) {
        expect(Number.isInteger(slot[key])).toBe(false);
        // The fraction may not change the whole part: a 3 sent as 3.5 would truncate back to 3.
        // Slots are matched by position, which relies on both replies having the same order.
        expect(Math.trunc(slot[key] as number)).toBe(plain[i][key]);
      }
    });
    station.setForm('/liveMobile', 'fractionalNumbers');
    expect(Number.isInteger((await getJson<Obj>(api('/liveMobile'))).id)).toBe(false);
  });

  test('programsPodcastAbsent and lastPageNull', async () => {
    station.setForm('/ProgramsPodcastMobile', 'programsPodcastAbsent');
    const absent = await getJson<Obj>(api('/ProgramsPodcastMobile?page=1'));
    // The key has to be missing altogether; a null value would still count as present for `in`.
    // The pagination beside it stays intact.
    expect('programsPodcast' in absent).toBe(false);
    expect(absent.pagination).toEqual(expect.objectContaining({ last_page: 3 }));
    // An endpoint has one form at a time: this one replaces the form above, so the list of
    // programmes is back.
    station.setForm('/ProgramsPodcastMobile', 'lastPageNull');
    const page = await getJson<{ programsPodcast: Obj[]; pagination: Obj }>(
      api('/ProgramsPodcastMobile?page=1'),
    );
    expect(page.pagination.last_page).toBeNull();
    expect(page.programsPodcast.length).toBeGreaterThan(0);
  });

  test('episodeWithoutMp3AndLiveDate: every other episode, from the first', async () => {
    station.setForm('/getPodcastDetail', 'episodeWithoutMp3AndLiveDate');
    const { data } = await getJson<{ data: Obj[] }>(api('/getPodcastDetail/11/device-1'));
    // False needs both keys to be gone, so the episodes at index 0, 2, 4 and so on lack the two
    // together. Those between must keep at least one of them.
    expect(data.map((e) => 'mp3' in e || 'live_date' in e)).toEqual(
      data.map((_, i) => i % 2 === 1),
    );
  });
});

/** The nullable scalar keys that still hold a value, as paths; records are walked into. */
function filledNullableKeys(value: unknown, shape: Shape, path = '$'): string[] {
  const record = value as Obj;
  // Walks the shape and not the value, so keys that the schema does not know are passed over.
  return Object.entries(shape).flatMap(([key, field]) => {
    const v = record[key];
    if (v === null || v === undefined) return [];
    // A field given as text is a scalar, and a "?" at its end marks it as nullable. Such a key is
    // reported only if it still holds a value, for example as `$.program.hashtag`.
    if (typeof field === 'string') return field.endsWith('?') ? [`${path}.${key}`] : [];
    // Records and lists are not reported themselves, even when filled; only the scalars inside
    // them count. Null items of a list are skipped, as they have no keys to look at.
    if ('object' in field) return filledNullableKeys(v, field.object, `${path}.${key}`);
    return (v as unknown[]).flatMap((item, i) =>
      item === null ? [] : filledNullableKeys(item, field.list, `${path}.${key}[${i}]`),
    );
  });
}

/**
 * Counts the keys at all depths, while array items add only the keys inside them. `{a: 1, b: [{c:
 * 2}]}` gives 3. A key that holds null still counts, so the number falls only when keys are left
 * out.
 */
const keyCount = (value: unknown): number =>
  Array.isArray(value)
    ? value.reduce((n: number, item) => n + keyCount(item), 0)
    : typeof value === 'object' && value !== null
      ? Object.values(value).reduce((n: number, item) => n + 1 + keyCount(item), 0)
      : 0;

describe('nullableKeysEmpty', () => {
  test.each([
    ['/liveMobile', LiveProgramResponse],
    ['/getProgramOfTodayMobile', ProgramOfDayResponse],
    ['/ProgramsPodcastMobile?page=1', AllProgramsResponse],
    ['/getPodcastDetail/11/device?page=1', ProgramDetailsResponse],
    ['/getPostsForMobile?page=1', PostResponse],
    ['/mostViewedMobile', MostViewedResponse],
    ['/getImportantNewsMobile', PostData],
    ['/getPostByCategory/1?page=1', PostByCategory],
  ])('%s still reads, with every nullable text, number and flag empty', async (path, shape) => {
    station.setForm(path, 'nullableKeysEmpty');
    const body = await getJson<unknown>(api(path));
    // Some endpoints answer a bare array and others one object; wrapping the object lets one loop
    // serve both.
    const records = Array.isArray(body) ? body : [body];
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      expect(check(record, shape)).toEqual([]);
      expect(filledNullableKeys(record, shape)).toEqual([]);
    }
    // Some keys are left out, not only null.
    if (shape !== LiveProgramResponse) {
      // The form has to go first, so that the second request brings the full body to compare with.
      // `body` was read earlier and still holds the emptied one.
      station.clearFaults();
      expect(keyCount(body)).toBeLessThan(keyCount(await getJson<unknown>(api(path))));
    }
  });

  test('an article keeps its records and lists, their keys emptied', async () => {
    // Read before the form is set, since the path below needs the slugs of a normal article.
    const { data } = await getJson<{ data: Obj[] }>(api('/getPostsForMobile?page=1'));
    const post = data.find((p) => Array.isArray(p.categories) && p.categories.length > 0)!;
    const path = `/getPostDetail/${(post.categories as Obj[])[0].url_rewrite}/${post.url_rewrite}`;
    station.setForm(path, 'nullableKeysEmpty');
    const body = await getJson<Obj>(api(path));
    expect(check(body, PostDetailsResponse)).toEqual([]);
    expect(filledNullableKeys(body, PostDetailsResponse)).toEqual([]);
    // Emptying stops at scalars: the list of latest articles still has its records, so the two
    // checks above had something to look at.
    expect((body.lastPosts as Obj[]).length).toBeGreaterThan(0);
  });
});

describe('post forms', () => {
  test('categoriesAndTagsNull on every post of a body', async () => {
    // Set on the detail endpoint only. The list keeps its categories, and the slug for the detail
    // path comes from there.
    station.setForm('/getPostDetail', 'categoriesAndTagsNull');
    const post = await firstPostOf();
    expect(post.categories).not.toBeNull();
    const category = (post.categories as Obj[])[0];
    const detail = await getJson<{ post: Obj; relatedNews: Obj[]; category: Obj }>(
      api(`/getPostDetail/${String(category.url_rewrite)}/${String(post.url_rewrite)}`),
    );
    for (const p of [detail.post, ...detail.relatedNews]) {
      expect([p.categories, p.tags]).toEqual([null, null]);
    }
    // The form empties the fields of the posts, not the article's own top-level `category` record.
    expect(detail.category.id).toBe(category.id);
  });

  test.each([
    ['threeDigitColours', /^#?[0-9A-Fa-f]{3}$/],
    ['invalidColours', /^(#12345|red|#GG0000||#)$/],
  ] as const)('%s in post categories and in the remote categories', async (form, shape) => {
    station.setForm('/getPostsForMobile', form);
    // The remote categories are an endpoint of their own and need the form set separately. The
    // colours of both replies are then checked as one list.
    station.setForm('/remote-config', form);
    const post = await firstPostOf();
    const categories = await getJson<Obj[]>(station.remoteConfigUrl);
    const colours = [...(post.categories as Obj[]), ...categories].map((c) => c.color);
    expect(colours.length).toBeGreaterThan(1);
    for (const colour of colours) expect(colour).toMatch(shape);
  });

  test('activeMarkup puts markup that would run in front of article content', async () => {
    station.setForm('/getPostsForMobile', 'activeMarkup');
    // Anchored at the start, so the markup must come before the article's text. It is only
    // compared as text here and never rendered.
    expect((await firstPostOf()).content).toMatch(/^<p><img [^>]*onerror=/);
  });
});

describe('choosing forms', () => {
  test('a form only reshapes the endpoint it was put on, until cleared', async () => {
    station.setForm('/liveMobile', 'programmeNull');
    // The schedule has the same form available but was not given it, so its slots keep their
    // programmes.
    expect((await schedule()).every((s) => s.program !== null)).toBe(true);
    station.clearFaults();
    expect((await getJson<Obj>(api('/liveMobile'))).program).not.toBeNull();
  });

  test.each([
    ['/liveMobile', 'lastPageNull', /never sends the form lastPageNull/],
    ['/liveMobile', 'noSuchForm', /not a body form/],
    ['/noSuchEndpoint', 'programmeNull', /unknown endpoint/],
  ])('%s refuses %s', (endpoint, form, error) => {
    // The cast gets names past the compiler that its type would reject, so that the check at run
    // time is reached. The three rows fail for different reasons: a form this endpoint does not
    // offer, an unknown form and an unknown endpoint.
    expect(() => station.setForm(endpoint, form as 'lastPageNull')).toThrow(error);
  });

  test('over HTTP on the control address', async () => {
    const set = await fetchUrl(`${station.siteBaseUrl}__control/form`, {
      method: 'POST',
      body: JSON.stringify({ endpoint: '/liveMobile', form: 'programmeNull' }),
    });
    // The reply lists the forms now in force by endpoint, and the next request shows that the form
    // really applies.
    expect(set.json()).toEqual({ '/liveMobile': 'programmeNull' });
    expect((await getJson<Obj>(api('/liveMobile'))).program).toBeNull();
    const refused = await fetchUrl(`${station.siteBaseUrl}__control/form`, {
      method: 'POST',
      body: JSON.stringify({ endpoint: '/liveMobile', form: 'lastPageNull' }),
    });
    // What makes `setForm` throw in the table above comes back over HTTP as status 400.
    expect(refused.status).toBe(400);
  });
});
