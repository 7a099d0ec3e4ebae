/**
 * The edge forms the station back end sends on request, taken by the real readers, entities,
 * repositories and holders over HTTP and a real SQLite: each form is either accepted with the
 * defaults of the entities or rejected as an ERROR load, never a crash, never a wrong value.
 */
import { startStationServer, type StationServer } from '../../../../tools/station-server/src';
import { BottomNavStateNotifier } from '../../../features/states/bottom_nav/bottom_nav_state_notifier';
import { HomeStateNotifier } from '../../../features/states/home/home_state_notifier';
import { NewsStateNotifier } from '../../../features/states/news/news_state_notifier';
import { PodcastScreenStateNotifier } from '../../../features/states/podcast/podcast_screen_state_notifier';
import { LocalRemoteConfigClient } from '../../../firebase/remote_config_local';
import { FirebaseRemoteConfigService } from '../../../firebase/remote_config_service';
import { memoryStore } from '../../../test_support/memory_store';
import { openTestDatabase } from '../../database/__tests__/fixtures';
import { DatabaseStatus } from '../../database/database_status';
import { WeekdaysProgramEntity, type PostDataEntity } from '../../entities';
import { colorFromHexOr, DEFAULT_CATEGORY_COLOR } from '../../helper/extensions';
import { JsonReadError } from '../../models/json_read';
import { Status } from '../../network/api_response';
import { createHttpClient } from '../../network/http_client';
import { _RestClient } from '../../network/rest_client';
import { CommonRepositoryImpl } from '../common_repository';
import { PostRepositoryImpl } from '../post_repository';
import { ProgramRepositoryImpl } from '../program_repository';

let station: StationServer;
let rest: _RestClient;

beforeAll(async () => {
  // Port 0 asks the system for free ports, so the API address is known only once the station has
  // started; the client must be built after this await. The fixed seed keeps the station's data
  // the same from run to run.
  station = await startStationServer({ port: 0, streamPort: 0, seed: 3 });
  rest = new _RestClient(createHttpClient({ baseURL: station.apiBaseUrl, timeoutMs: 3000 }));
});
afterAll(() => station.close());
// The whole file shares one station, and a form stays set on its path after a test. Tests that
// first read a plain answer and then set a form depend on starting without the form of the test
// before.
beforeEach(() => station.clearFaults());

/** The holders the running test made; the tab holder keeps retrying a failed load until disposed. */
const holders: { dispose(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the holders over, so each one is disposed once and
  // the next test starts with none.
  for (const holder of holders.splice(0)) holder.dispose();
});
/**
 * Hands back the same holder, so a creation can be wrapped where it stands. A holder made without
 * it would go on loading after its test, against a station that later tests reconfigure.
 */
function kept<T extends { dispose(): void }>(holder: T): T {
  holders.push(holder);
  return holder;
}

/**
 * The two repositories of one call share a database, while the REST client is shared by the whole
 * file. A test that counts stored rows needs the database opened here to start empty.
 */
async function repositories() {
  const { database } = await openTestDatabase();
  return {
    programs: new ProgramRepositoryImpl(rest, database),
    posts: new PostRepositoryImpl(rest, database),
  };
}

/** Waits (a few seconds at most) until `condition` holds. */
async function until(condition: () => boolean): Promise<void> {
  // Four seconds is under Jest's default limit of five for a test, so a condition that is never
  // met tends to fail with the message below and not as a plain timeout.
  const deadline = Date.now() + 4000;
  while (!condition()) {
    // Looked at only after the condition has failed, so a condition that already holds returns
    // without a pause, and one met during the last pause still passes.
    if (Date.now() > deadline) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the live programme', () => {
  test.each([
    ['programmeNull', /LiveProgramResponse\.program: expected object, got null/],
    ['fractionalNumbers', /LiveProgramResponse\.id: expected int, got number \d+\.5/],
  ] as const)('%s is refused by the reader and the holder stores ERROR', async (form, error) => {
    station.setForm('/liveMobile', form);
    const { programs } = await repositories();
    // `toThrow` checks either the class or the message, so the call is made twice: once for the
    // error type, once for the field named in its text.
    await expect(programs.getLiveProgram()).rejects.toThrow(JsonReadError);
    await expect(programs.getLiveProgram()).rejects.toThrow(error);

    // No load is asked for here: the holder starts its own when it is constructed. The form is
    // still set, so that load fails as the two calls above did, and the state has to be polled.
    const tabs = kept(new BottomNavStateNotifier(programs));
    await until(() => tabs.state.liveProgramEntity.status === Status.ERROR);
    // The reader's text must reach the state unchanged enough for the same pattern to match, so
    // the failing field can be told from the ERROR load.
    expect(tabs.state.liveProgramEntity.message).toMatch(error);
  });
});

describe('the week', () => {
  test('slots without programme read as such, are stored and read back', async () => {
    station.setForm('/getProgramOfTodayMobile', 'programmeNull');
    const { programs } = await repositories();
    const week = await programs.getProgramOfTheDay();
    // The form drops the programme of the slots at even indexes: the expected list runs true,
    // false, true, false and so on.
    expect(week.map((slot) => slot.program === null)).toEqual(week.map((_, i) => i % 2 === 0));
    expect(week.filter((slot) => slot.program !== null).every((s) => s.program!.id > 0)).toBe(true);
    for (let day = 1; day <= 7; day++) {
      const slots = week.filter((s) => s.day === day);
      // The day number doubles as the entity's id, which is how `fetchDayProgramDao(day)` finds
      // the row again.
      const stored = new WeekdaysProgramEntity({ id: day, todayPrograms: slots });
      expect(await programs.insertProgramOfDay(stored)).toBe(DatabaseStatus.INSERTED);
      // The whole entity is compared, so a slot's null programme has to come back from SQLite as
      // null, not as an empty programme.
      expect(await programs.fetchDayProgramDao(day)).toEqual(stored);
    }
  });

  test('fractional numbers are truncated to whole ids and days, onair kept as sent', async () => {
    const { programs } = await repositories();
    const plain = await programs.getProgramOfTheDay();
    // Set only after the plain week has been read, so both reads give the same slots and differ
    // only in the fractions.
    station.setForm('/getProgramOfTodayMobile', 'fractionalNumbers');
    const fractional = await programs.getProgramOfTheDay();
    expect(fractional.map((s) => [s.id, s.programId, s.day])).toEqual(
      plain.map((s) => [s.id, s.programId, s.day]),
    );
    // Unlike the ids, `onair` is not truncated: a plain 1 arrives as 1.5, and a missing value
    // counts as 0 and arrives as 0.5.
    expect(fractional.map((s) => s.onair)).toEqual(plain.map((s) => (s.onair ?? 0) + 0.5));
    const monday = new WeekdaysProgramEntity({
      id: 1,
      todayPrograms: fractional.filter((s) => s.day === 1),
    });
    await programs.insertProgramOfDay(monday);
    // The fraction must survive storage too: an `onair` of 1.5 written to the database is read
    // back as 1.5.
    expect(await programs.fetchDayProgramDao(1)).toEqual(monday);
  });

  test('the home holder publishes today with its programme-less slots', async () => {
    station.setForm('/getProgramOfTodayMobile', 'programmeNull');
    const { programs, posts } = await repositories();
    const home = kept(
      new HomeStateNotifier(new CommonRepositoryImpl(rest), posts, programs, {
        getDeviceId: () => Promise.resolve('device-1'),
        log: () => undefined,
      }),
    );
    // Awaiting the load itself makes polling unnecessary: the state is already settled when it is
    // read on the next line.
    await home.getTodayProgram();
    const today = home.state.todayProgramEntity;
    expect(today.status).toBe(Status.SUCCESS);
    // The holder must pass such slots on, neither filtering them out nor turning the whole day
    // into an ERROR.
    expect(today.data?.some((slot) => slot.program === null)).toBe(true);
  });
});

describe('the programmes with replays', () => {
  test('a page without programsPodcast has no list, not an empty one', async () => {
    station.setForm('/ProgramsPodcastMobile', 'programsPodcastAbsent');
    const { programs } = await repositories();
    const page = await programs.getProgramsPodcast(1);
    // Null records that the answer had no list at all. The pagination beside it is still read, as
    // the `lastPage` of 3 shows.
    expect(page.programs).toBeNull();
    expect(page.pagination.lastPage).toBe(3);

    const podcast = kept(
      new PodcastScreenStateNotifier(programs, {
        getDeviceId: () => Promise.resolve('device-1'),
      }),
    );
    await until(() => podcast.state.allProgramPodcastEntity.status === Status.SUCCESS);
    // The holder turns the null list into an empty one, and the load still counts as SUCCESS.
    expect(podcast.state.listOfProgramEntity).toEqual([]);
  });

  test('a null last_page gives lastPage -1', async () => {
    station.setForm('/ProgramsPodcastMobile', 'lastPageNull');
    const { programs } = await repositories();
    const page = await programs.getProgramsPodcast(1);
    // Here -1 stands for an unknown last page. The rest of the page is read as usual, so its
    // programmes are still there.
    expect(page.pagination.lastPage).toBe(-1);
    expect(page.programs?.length).toBeGreaterThan(0);
  });

  test('episodes without mp3 and live_date get empty texts, the others keep theirs', async () => {
    station.setForm('/getPodcastDetail', 'episodeWithoutMp3AndLiveDate');
    const { programs } = await repositories();
    const { data } = await programs.getPodcastDetail('11', 'device-1');
    // Two episodes are the least that reach both branches below: index 0 has lost its texts, index
    // 1 has kept them.
    expect(data.length).toBeGreaterThan(1);
    data.forEach((episode, i) => {
      if (i % 2 === 0) expect([episode.mp3, episode.liveDate]).toEqual(['', '']);
      else {
        expect(episode.mp3).toMatch(/^storage\/podcasts\/.+\.mp3$/);
        expect(episode.liveDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      }
    });
  });
});

describe('articles', () => {
  // Picks out just the fields the null form affects, so one comparison with `NO_CATEGORY` covers a
  // post whatever its title or text.
  const uncategorised = (post: PostDataEntity) => ({
    id: post.category.id,
    title: post.category.title,
    color: post.category.color,
    url_rewrite: post.category.url_rewrite,
    tags: post.tags,
  });
  const NO_CATEGORY = { id: -1, title: null, color: null, url_rewrite: null, tags: [] };

  test('null categories and tags give the no-category default and no tags, everywhere', async () => {
    const { posts } = await repositories();
    // Read before the forms are set. The later calls need a real category id and `url_rewrite`,
    // which the null form would have turned into -1 and null.
    const plain = (await posts.getPosts()).posts[0];
    for (const endpoint of [
      '/getPostsForMobile',
      '/mostViewedMobile',
      '/getImportantNewsMobile',
      '/getPostByCategory',
      '/getPostDetail',
    ]) {
      // A form belongs to one path, so each of the five has to be set.
      station.setForm(endpoint, 'categoriesAndTagsNull');
    }
    const lists = [
      (await posts.getPosts()).posts,
      await posts.getMostViewed(),
      await posts.getImportantPosts(),
      await posts.getPostByCategory(plain.category.id, 1),
    ];
    for (const list of lists) {
      // An empty list would pass the loop below without checking a single post.
      expect(list.length).toBeGreaterThan(0);
      for (const post of list) expect(uncategorised(post)).toEqual(NO_CATEGORY);
    }
    const details = await posts.getPostDetail(plain.category.url_rewrite!, plain.url_rewrite!);
    expect(uncategorised(details.postData)).toEqual(NO_CATEGORY);
    // The page's own category is separate from the one inside the article: it keeps the real id
    // while the article's category falls back to -1.
    expect(details.categoryEntity.id).toBe(plain.category.id);
    for (const related of details.relatedPosts) expect(uncategorised(related)).toEqual(NO_CATEGORY);

    // Saved and read back as it came.
    expect(await posts.insertPost(details.postData)).toBe(DatabaseStatus.INSERTED);
    // One post was inserted, so exactly one comes back, and its defaults must have survived the
    // database.
    expect((await posts.fetchAllPosts()).map(uncategorised)).toEqual([NO_CATEGORY]);
  });

  // Each form comes with a test of the text's shape: three hex digits for the first, anything but
  // six for the second. It proves that the odd text really arrived, so the colour check is not
  // made on ordinary input.
  test.each([
    ['threeDigitColours', (text: string) => /^#?[0-9A-Fa-f]{3}$/.test(text)],
    ['invalidColours', (text: string) => !/^#?[0-9A-Fa-f]{6}$/.test(text)],
  ] as const)('%s are kept as sent and read as colours or the fallback', async (form, shaped) => {
    station.setForm('/getPostsForMobile', form);
    // Colours come from two sources, the articles' categories and the remote configuration, and
    // both must send the form.
    station.setForm('/remote-config', form);
    const { posts } = await repositories();
    const colours = (await posts.getPosts()).posts
      .map((post) => post.category.color)
      .filter((c): c is string => c !== null);
    const config = new FirebaseRemoteConfigService(
      new LocalRemoteConfigClient(station.remoteConfigUrl, undefined, memoryStore()),
    );
    // The configuration has to be loaded before the news holder is made, as the holder takes its
    // category list from it.
    await config.init();
    const news = kept(new NewsStateNotifier(config, posts));
    const remote = news.categoryList.slice(1).map((c) => c.color ?? '');
    expect(remote.length).toBeGreaterThan(1);
    for (const text of [...colours, ...remote]) {
      expect(shaped(text)).toBe(true);
      const argb = colorFromHexOr(text);
      if (form === 'invalidColours') expect(argb).toBe(DEFAULT_CATEGORY_COLOR);
      else {
        // Each digit stands for two, fully opaque: "#1BD" is 0xFF11BBDD.
        const [r, g, b] = text.replace('#', '');
        // "#1BD" gives "0xFF11BBDD", which `Number` reads as 4279352285. The result is thus
        // expected as a positive number, not as a signed 32-bit one.
        expect(argb).toBe(Number(`0xFF${r}${r}${g}${g}${b}${b}`));
      }
    }
  });

  test('markup that would run reaches the paragraphs as its text only', async () => {
    const { posts } = await repositories();
    const plain = (await posts.getPosts()).posts[0];
    // The same article before the form is set, to show afterwards that its own paragraphs did not
    // change.
    const before = await posts.getPostDetail(plain.category.url_rewrite!, plain.url_rewrite!);
    station.setForm('/getPostDetail', 'activeMarkup');
    const details = await posts.getPostDetail(plain.category.url_rewrite!, plain.url_rewrite!);
    // The form puts two elements ahead of the article. Each becomes a paragraph holding nothing
    // but its words, and the original paragraphs follow in order.
    expect(details.paragraphs).toEqual(['صورة', 'رابط', ...before.paragraphs]);
  });
});
