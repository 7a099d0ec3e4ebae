// The photos are illustrated scenes: each follows from its file name and, for articles, the
// category; they stay small enough for a phone's list of cards.
import sharp from 'sharp';

import { startStationServer, type StationServer } from '../src/index';
import { fetchUrl, getJson } from './http';

type Obj = Record<string, unknown>;

let station: StationServer;

beforeAll(async () => {
  station = await startStationServer();
});
afterAll(() => station.close());

/**
 * Takes a path that starts with a slash and checks the status itself, so callers can treat the
 * result as image bytes.
 */
async function photo(path: string): Promise<Buffer> {
  const reply = await fetchUrl(`${station.photosBaseUrl}${path}`);
  expect(reply.status).toBe(200);
  return reply.body;
}

/** The first page of a category's articles (each row holds its article under "post"). */
const articlesOf = async (categoryId: number): Promise<Obj[]> =>
  (
    await getJson<{ data: { post: Obj }[] }>(
      `${station.apiBaseUrl}/getPostByCategory/${categoryId}?page=1`,
    )
  ).data.map((row) => row.post);

test('a sport article shows a football pitch: a picture mostly of grass green', async () => {
  const [article] = await articlesOf(3);
  const { dominant } = await sharp(await photo(`/posts/${article.img as string}`)).stats();
  // Channels run from 0 to 255. A lead of 30 over both red and blue rules out greys and pale tints
  // that are barely green.
  expect(dominant.g).toBeGreaterThan(dominant.r + 30);
  expect(dominant.g).toBeGreaterThan(dominant.b + 30);
});

test('programme pictures are square and live pictures wide, each a few kilobytes', async () => {
  const page = await getJson<{ programsPodcast: Obj[] }>(
    `${station.apiBaseUrl}/ProgramsPodcastMobile?page=1`,
  );
  for (const programme of page.programsPodcast) {
    const square = await photo(`/programs/${programme.img as string}`);
    const wide = await photo(`/programs/${programme.img_live as string}`);
    expect(await sharp(square).metadata()).toMatchObject({ width: 600, height: 600 });
    expect(await sharp(wide).metadata()).toMatchObject({ width: 800, height: 450 });
    expect(square.length).toBeLessThan(40_000);
    expect(wide.length).toBeLessThan(40_000);
  }
});

test('every article picture of a page of each category is small', async () => {
  for (const categoryId of [1, 2, 3, 4, 5, 6]) {
    for (const article of await articlesOf(categoryId)) {
      expect((await photo(`/posts/${article.img as string}`)).length).toBeLessThan(40_000);
    }
  }
});

test('a picture is the same on every request and from every server of the seed', async () => {
  const [article] = await articlesOf(4);
  const path = `/posts/${article.img as string}`;
  const first = await photo(path);
  // Started with the same default options as the shared server, so both should produce the same
  // data. The path comes from the first server's article list and has to exist on this one too.
  const other = await startStationServer();
  try {
    // The photo helper is tied to the shared server, so the second one is asked directly.
    const again = await fetchUrl(`${other.photosBaseUrl}${path}`);
    // Compares bytes, not pixels, so the encoding has to repeat exactly too.
    expect(again.body.equals(first)).toBe(true);
  } finally {
    await other.close();
  }
});

test('the articles of one category do not all look alike', async () => {
  const colours = new Set<string>();
  for (const article of await articlesOf(5)) {
    const { dominant } = await sharp(await photo(`/posts/${article.img as string}`)).stats();
    // Shifting by 5 sorts each channel into eight steps of 32, so near shades count as one: 200
    // and 210 both give 6, 230 gives 7. A colour of 200, 120, 40 becomes 6,3,1.
    colours.add(`${dominant.r >> 5},${dominant.g >> 5},${dominant.b >> 5}`);
  }
  expect(colours.size).toBeGreaterThanOrEqual(4);
});
