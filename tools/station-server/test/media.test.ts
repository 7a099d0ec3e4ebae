// Photos, episode files and the live stream, with the headers a cross-origin-isolated web
// page needs to use them.
import sharp from 'sharp';
import { startStationServer, type StationServer } from '../src/index';
import { StreamCursor, loadStreamClip, parseMp3 } from '../src/media';
import { fetchUrl, getJson, sample } from './http';

type Obj = Record<string, unknown>;

let station: StationServer;
beforeAll(async () => {
  station = await startStationServer();
});
afterAll(() => station.close());

describe('the live stream', () => {
  test('keeps delivering MP3 at its bitrate, after a quick first burst', async () => {
    const clip = loadStreamClip();
    const result = await sample(station.streamUrl, 2000);
    expect(result.status).toBe(200);
    expect(result.headers['content-type']).toBe('audio/mpeg');
    expect(result.headers['content-length']).toBeUndefined();
    expect(result.headers['transfer-encoding']).toBe('chunked');
    expect(result.headers['cross-origin-resource-policy']).toBe('cross-origin');
    const first = result.chunks[0];
    expect(first.at).toBeLessThan(500);
    const sum = (chunks: { bytes: Buffer }[]): number =>
      chunks.reduce((n, c) => n + c.bytes.length, 0);
    // The burst: well over a second of sound within moments of connecting.
    expect(sum(result.chunks.filter((c) => c.at < first.at + 200))).toBeGreaterThan(
      clip.byteRate * 1.5,
    );
    // Then the pace of the bitrate, in small steps, measured after the burst.
    const from = first.at + 500;
    const paced = result.chunks.filter((c) => c.at >= from);
    expect(paced.length).toBeGreaterThan(5);
    const rate = (sum(paced) / (2000 - from)) * 1000;
    expect(rate / clip.byteRate).toBeGreaterThan(0.7);
    expect(rate / clip.byteRate).toBeLessThan(1.3);
    // And never far ahead of the clock.
    expect(sum(result.chunks) / clip.byteRate).toBeLessThan(4.6);
    const bytes = Buffer.concat(result.chunks.map((c) => c.bytes));
    expect(bytes[0]).toBe(0xff);
    expect(bytes[1] & 0xe0).toBe(0xe0);
  });

  test('the loop carries no length header, so a player sees no duration', () => {
    const clip = loadStreamClip();
    const firstFrame = clip.bytes.subarray(
      clip.frames[0].offset,
      clip.frames[0].offset + clip.frames[0].length,
    );
    for (const tag of ['Xing', 'Info', 'VBRI']) {
      expect(firstFrame.includes(Buffer.from(tag))).toBe(false);
    }
    expect(clip.bytes.subarray(0, 3).toString('latin1')).not.toBe('ID3');
  });

  test('loops end to end at frame boundaries', () => {
    const clip = loadStreamClip();
    const cursor = new StreamCursor(clip);
    const seconds = clip.duration * 2.5;
    const bytes = Buffer.concat([cursor.take(1), cursor.take(seconds / 2), cursor.take(seconds)]);
    const parsed = parseMp3(bytes);
    const covered = parsed.frames.reduce((n, f) => n + f.length, 0);
    expect(covered).toBe(bytes.length);
    expect(parsed.duration).toBeCloseTo(cursor.sent, 5);
    expect(parsed.duration).toBeGreaterThanOrEqual(seconds);
  });

  test('answers nothing but /stream', async () => {
    const base = station.streamUrl.replace(/\/stream$/, '');
    expect((await fetchUrl(`${base}/other`)).status).toBe(404);
  });
});

describe('photos', () => {
  test.each([
    ['jpg', 'jpeg', 'image/jpeg'],
    ['png', 'png', 'image/png'],
    ['webp', 'webp', 'image/webp'],
  ])('programme pictures in %s', async (ext, format, type) => {
    const page = await getJson<{ programsPodcast: Obj[] }>(
      `${station.apiBaseUrl}/ProgramsPodcastMobile?page=1`,
    );
    const programmes = [...page.programsPodcast];
    const file = programmes
      .flatMap((p) => [p.img as string, p.img_live as string])
      .find((f) => f.endsWith(`.${ext}`))!;
    const reply = await fetchUrl(`${station.photosBaseUrl}/programs/${file}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect((await sharp(reply.body).metadata()).format).toBe(format);
  });

  test('article pictures under the date of the article, and without it', async () => {
    const page = await getJson<{ data: Obj[] }>(`${station.apiBaseUrl}/getPostsForMobile?page=1`);
    const post = page.data[0];
    const day = (post.published as string).slice(0, 10).replace(/-/g, '/');
    const dated = await fetchUrl(`${station.photosBaseUrl}/posts/${day}/${post.img as string}`);
    expect(dated.status).toBe(200);
    expect(dated.body.length).toBeGreaterThan(500);
    expect((await fetchUrl(`${station.photosBaseUrl}/posts/${post.img as string}`)).status).toBe(
      200,
    );
  });

  test.each(['/programs/nothing.jpg', '/posts/2024/03/05/nothing.jpg', '/posts/2024/3/5/x.jpg'])(
    'unknown photo %s answers 404',
    async (path) => {
      expect((await fetchUrl(`${station.photosBaseUrl}${path}`)).status).toBe(404);
    },
  );
});

describe('episode files', () => {
  test('whole file and a byte range', async () => {
    const page = await getJson<{ data: Obj[] }>(
      `${station.apiBaseUrl}/getPodcastDetail/33/device?page=1`,
    );
    const url = `${station.siteBaseUrl}${page.data[0].mp3 as string}`;
    const whole = await fetchUrl(url);
    expect(whole.status).toBe(200);
    expect(whole.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(parseMp3(whole.body).duration).toBeGreaterThan(2);
    const part = await fetchUrl(url, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.body.length}`);
    expect(part.body.equals(whole.body.subarray(100, 200))).toBe(true);
  });

  test('an unknown file answers 404', async () => {
    expect((await fetchUrl(`${station.siteBaseUrl}storage/podcasts/x/1.mp3`)).status).toBe(404);
  });
});

describe('browser rules', () => {
  const preflight = (url: string, origin: string): ReturnType<typeof fetchUrl> =>
    fetchUrl(url, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });

  test.each(['http://localhost:8081', 'http://127.0.0.1:4173', 'http://[::1]:3000'])(
    'a page served from %s may call with Authorization',
    async (origin) => {
      const reply = await preflight(`${station.apiBaseUrl}/liveMobile`, origin);
      expect(reply.status).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(reply.headers['access-control-allow-headers']).toMatch(/Authorization/);
      const get = await fetchUrl(`${station.apiBaseUrl}/liveMobile`, {
        headers: { Origin: origin, Authorization: 'Bearer ' },
      });
      expect(get.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  test('the stream host answers preflight too', async () => {
    const reply = await preflight(station.streamUrl, 'http://localhost:8081');
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  test('a page from elsewhere gets no CORS grant', async () => {
    const reply = await preflight(`${station.apiBaseUrl}/liveMobile`, 'https://example.com');
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('preflight requests are not recorded as the app requests', async () => {
    station.clearRecords();
    await preflight(`${station.apiBaseUrl}/liveMobile`, 'http://localhost:8081');
    expect(station.requests).toEqual([]);
  });
});
