// Body forms on request: each reshapes only the endpoint it was put on, only as it says, and
// is gone once cleared.
import { startStationServer, type StationServer } from '../src/index';
import { fetchUrl, getJson } from './http';
import { ProgramOfDayResponse, check } from './wire_schema';

type Obj = Record<string, unknown>;

let station: StationServer;
const api = (path: string): string => `${station.apiBaseUrl}${path}`;

beforeAll(async () => {
  station = await startStationServer();
});
afterAll(() => station.close());
afterEach(() => station.clearFaults());

const schedule = () => getJson<Obj[]>(api('/getProgramOfTodayMobile'));
const firstPostOf = async (): Promise<Obj> =>
  (await getJson<{ data: Obj[] }>(api('/getPostsForMobile?page=1'))).data[0];

describe('programme forms', () => {
  test('programmeNull: live without programme; every other schedule slot without', async () => {
    station.setForm('/liveMobile', 'programmeNull');
    expect((await getJson<Obj>(api('/liveMobile'))).program).toBeNull();
    station.setForm('/getProgramOfTodayMobile', 'programmeNull');
    const slots = await schedule();
    expect(slots.map((s) => s.program === null)).toEqual(slots.map((_, i) => i % 2 === 0));
    expect(slots.every((s) => check(s, ProgramOfDayResponse).length === 0)).toBe(true);
  });

  test('fractionalNumbers: schedule numbers gain fractions that truncate back', async () => {
    const plain = await schedule();
    station.setForm('/getProgramOfTodayMobile', 'fractionalNumbers');
    const fractional = await schedule();
    fractional.forEach((slot, i) => {
      for (const key of ['id', 'program_id', 'day', 'onair']) {
        expect(Number.isInteger(slot[key])).toBe(false);
        expect(Math.trunc(slot[key] as number)).toBe(plain[i][key]);
      }
    });
    station.setForm('/liveMobile', 'fractionalNumbers');
    expect(Number.isInteger((await getJson<Obj>(api('/liveMobile'))).id)).toBe(false);
  });

  test('programsPodcastAbsent and lastPageNull', async () => {
    station.setForm('/ProgramsPodcastMobile', 'programsPodcastAbsent');
    const absent = await getJson<Obj>(api('/ProgramsPodcastMobile?page=1'));
    expect('programsPodcast' in absent).toBe(false);
    expect(absent.pagination).toEqual(expect.objectContaining({ last_page: 3 }));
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
    expect(data.map((e) => 'mp3' in e || 'live_date' in e)).toEqual(
      data.map((_, i) => i % 2 === 1),
    );
  });
});

describe('post forms', () => {
  test('categoriesAndTagsNull on every post of a body', async () => {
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
    expect(detail.category.id).toBe(category.id);
  });

  test.each([
    ['threeDigitColours', /^#?[0-9A-Fa-f]{3}$/],
    ['invalidColours', /^(#12345|red|#GG0000||#)$/],
  ] as const)('%s in post categories and in the remote categories', async (form, shape) => {
    station.setForm('/getPostsForMobile', form);
    station.setForm('/remote-config', form);
    const post = await firstPostOf();
    const categories = await getJson<Obj[]>(station.remoteConfigUrl);
    const colours = [...(post.categories as Obj[]), ...categories].map((c) => c.color);
    expect(colours.length).toBeGreaterThan(1);
    for (const colour of colours) expect(colour).toMatch(shape);
  });

  test('activeMarkup puts markup that would run in front of article content', async () => {
    station.setForm('/getPostsForMobile', 'activeMarkup');
    expect((await firstPostOf()).content).toMatch(/^<p><img [^>]*onerror=/);
  });
});

describe('choosing forms', () => {
  test('a form only reshapes the endpoint it was put on, until cleared', async () => {
    station.setForm('/liveMobile', 'programmeNull');
    expect((await schedule()).every((s) => s.program !== null)).toBe(true);
    station.clearFaults();
    expect((await getJson<Obj>(api('/liveMobile'))).program).not.toBeNull();
  });

  test.each([
    ['/liveMobile', 'lastPageNull', /never sends the form lastPageNull/],
    ['/liveMobile', 'noSuchForm', /not a body form/],
    ['/noSuchEndpoint', 'programmeNull', /unknown endpoint/],
  ])('%s refuses %s', (endpoint, form, error) => {
    expect(() => station.setForm(endpoint, form as 'lastPageNull')).toThrow(error);
  });

  test('over HTTP on the control address', async () => {
    const set = await fetchUrl(`${station.siteBaseUrl}__control/form`, {
      method: 'POST',
      body: JSON.stringify({ endpoint: '/liveMobile', form: 'programmeNull' }),
    });
    expect(set.json()).toEqual({ '/liveMobile': 'programmeNull' });
    expect((await getJson<Obj>(api('/liveMobile'))).program).toBeNull();
    const refused = await fetchUrl(`${station.siteBaseUrl}__control/form`, {
      method: 'POST',
      body: JSON.stringify({ endpoint: '/liveMobile', form: 'lastPageNull' }),
    });
    expect(refused.status).toBe(400);
  });
});
