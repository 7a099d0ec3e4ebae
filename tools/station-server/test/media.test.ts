// Photos, episode files and the live stream, with the headers a cross-origin-isolated web
// page needs to use them.
import sharp from 'sharp';
import { startStationServer, type StationServer } from '../src/index';
import { StreamCursor, loadStreamClip, parseMp3 } from '../src/media';
import { fetchUrl, getJson, sample } from './http';

type Obj = Record<string, unknown>;

const sum = (chunks: { bytes: Buffer }[]): number => chunks.reduce((n, c) => n + c.bytes.length, 0);

/**
 * Checks before the first wait and then about every 10 ms. It has no limit of its own, so the
 * test's timeout is what fails a condition that stays false.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * One server with default settings is shared by the whole file, so a test that alters it has to
 * put it back; tests needing other options start and close their own.
 */
let station: StationServer;
beforeAll(async () => {
  station = await startStationServer();
});
afterAll(() => station.close());

describe('the live stream', () => {
  test('keeps delivering MP3 at its bitrate, after a first burst of 64 KiB', async () => {
    const clip = loadStreamClip();
    const result = await sample(station.streamUrl, 2000);
    expect(result.status).toBe(200);
    expect(result.headers['content-type']).toBe('audio/mpeg');
    expect(result.headers['content-length']).toBeUndefined();
    expect(result.headers['transfer-encoding']).toBe('chunked');
    expect(result.headers['cross-origin-resource-policy']).toBe('cross-origin');
    const first = result.chunks[0];
    expect(first.at).toBeLessThan(500);
    // The burst: 64 KiB (whole frames) within moments of connecting, no more.
    const burst = sum(result.chunks.filter((c) => c.at < first.at + 200));
    expect(burst).toBeGreaterThanOrEqual(64 * 1024);
    // The slack of one second of audio covers whole-frame rounding and the paced bytes that
    // already fall inside the 200 ms window.
    expect(burst).toBeLessThan(64 * 1024 + clip.byteRate);
    // Then the pace of the bitrate, in small steps, measured after the burst.
    const from = first.at + 500;
    const paced = result.chunks.filter((c) => c.at >= from);
    expect(paced.length).toBeGreaterThan(5);
    // Bytes over milliseconds, times 1000, gives bytes per second. With a first chunk at 20 ms,
    // from is 520 and the divisor 1480.
    const rate = (sum(paced) / (2000 - from)) * 1000;
    expect(rate / clip.byteRate).toBeGreaterThan(0.7);
    expect(rate / clip.byteRate).toBeLessThan(1.3);
    // And never further ahead of the clock than the burst.
    expect(sum(result.chunks) - burst).toBeLessThan(clip.byteRate * 2.6);
    const bytes = Buffer.concat(result.chunks.map((c) => c.bytes));
    // An MP3 frame opens with eleven set bits: a full 0xff, then the top three bits of the next
    // byte, which the 0xe0 mask isolates. A listener thus starts on a frame, not in the middle of
    // one.
    expect(bytes[0]).toBe(0xff);
    expect(bytes[1] & 0xe0).toBe(0xe0);
  });

  test('a shaped stream answers a round trip later and no faster than its cap', async () => {
    const shaped = await startStationServer({
      streamShaping: { rttMs: 150, bitsPerSecond: 1_600_000 },
    });
    try {
      const result = await sample(shaped.streamUrl, 1200);
      const first = result.chunks[0];
      expect(first.at).toBeGreaterThanOrEqual(150);
      // 1.6 Mbit/s is 200 bytes a millisecond: the burst takes about a third of a second.
      const bytesPerMs = 200;
      // Checks the running total at each arrival, so a short rush can't hide in an average. The
      // allowance is 60 ms plus 1460 bytes: the first chunk may bring the total to 13,460 bytes,
      // and one 100 ms later to 33,460.
      for (const chunk of result.chunks) {
        const upTo = sum(result.chunks.filter((c) => c.at <= chunk.at));
        expect(upTo).toBeLessThanOrEqual((chunk.at - first.at + 60) * bytesPerMs + 1460);
      }
      // The other side of the bound: 65,536 bytes at 200 per ms need about 328 ms, so 600 ms is
      // ample unless the stream runs well below its cap.
      const afterBurst = result.chunks.filter((c) => c.at <= first.at + 600);
      expect(sum(afterBurst)).toBeGreaterThanOrEqual(64 * 1024);
    } finally {
      await shaped.close();
    }
  });

  test('a burst of another size is a setting', async () => {
    const small = await startStationServer({ streamBurstBytes: 12 * 1024 });
    try {
      const result = await sample(small.streamUrl, 400);
      const first = result.chunks[0];
      const burst = sum(result.chunks.filter((c) => c.at < first.at + 50));
      expect(burst).toBeGreaterThanOrEqual(12 * 1024);
      expect(burst).toBeLessThan(20 * 1024);
    } finally {
      await small.close();
    }
  });

  test.each([
    ['no round trip', { bitsPerSecond: 1000 }],
    ['a negative cap', { rttMs: 10, bitsPerSecond: -1 }],
    ['a text', 'fast'],
  ])('a shaping over HTTP with %s is refused and changes nothing', async (_, body) => {
    // siteBaseUrl ends in a slash, so the path is appended without one; apiBaseUrl and
    // photosBaseUrl need theirs added.
    const control = `${station.siteBaseUrl}__control/stream-shaping`;
    const refused = await fetchUrl(control, { method: 'POST', body: JSON.stringify(body) });
    expect(refused.status).toBe(400);
    const result = await sample(station.streamUrl, 300);
    expect(result.chunks[0].at).toBeLessThan(400);
  });

  test('a shaping set over HTTP holds for later connections until it is lifted', async () => {
    const control = `${station.siteBaseUrl}__control/stream-shaping`;
    const set = await fetchUrl(control, {
      method: 'POST',
      body: JSON.stringify({ rttMs: 600, bitsPerSecond: 0 }),
    });
    expect(set.status).toBe(200);
    try {
      // The server isn't restarted: the delay applies because this connection opens after the
      // POST. A bitsPerSecond of 0 is accepted, unlike the negative one above.
      expect((await sample(station.streamUrl, 900)).chunks[0].at).toBeGreaterThanOrEqual(600);
    } finally {
      // A JSON null lifts the shaping. It sits in finally because a failed expectation would
      // otherwise leave the delay on for the tests that follow.
      await fetchUrl(control, { method: 'POST', body: 'null' });
    }
    expect((await sample(station.streamUrl, 300)).chunks[0].at).toBeLessThan(400);
  });

  test('dropping the streams cuts every open connection', async () => {
    let ended = false;
    // Not awaited yet: the sample has to be running while the loop below cuts connections, and the
    // flag tells that loop when to stop.
    const listening = sample(station.streamUrl, 3000).then((result) => {
      ended = true;
      return result;
    });
    // Cut until this listener's connection, once open, is among those cut.
    await until(() => {
      station.dropStreams();
      return ended;
    });
    const result = await listening;
    expect(result.ended).not.toBe('timeout');
    // The sample would run 3000 ms by itself, so ending before 2500 shows the cut did it. Whether
    // it reads as end or error doesn't matter.
    expect(result.endedAt).toBeLessThan(2500);
  });

  test('the loop carries no length header, so a player sees no duration', () => {
    const clip = loadStreamClip();
    const firstFrame = clip.bytes.subarray(
      clip.frames[0].offset,
      clip.frames[0].offset + clip.frames[0].length,
    );
    // These marks, when present, sit in the first frame and let a player work out the total
    // length, which an endless loop does not have.
    for (const tag of ['Xing', 'Info', 'VBRI']) {
      expect(firstFrame.includes(Buffer.from(tag))).toBe(false);
    }
    expect(clip.bytes.subarray(0, 3).toString('latin1')).not.toBe('ID3');
  });

  test('loops end to end at frame boundaries', () => {
    const clip = loadStreamClip();
    const cursor = new StreamCursor(clip);
    // Two and a half rounds, so the bytes cross the join from last frame to first at least twice.
    const seconds = clip.duration * 2.5;
    const bytes = Buffer.concat([cursor.take(1), cursor.take(seconds / 2), cursor.take(seconds)]);
    const parsed = parseMp3(bytes);
    const covered = parsed.frames.reduce((n, f) => n + f.length, 0);
    // Frame lengths that add up to the whole leave no room for stray bytes at a join.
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
    // Pools both picture names of each programme and takes the first with the wanted extension, so
    // the first page must hold at least one of each kind.
    const file = programmes
      .flatMap((p) => [p.img as string, p.img_live as string])
      .find((f) => f.endsWith(`.${ext}`))!;
    const reply = await fetchUrl(`${station.photosBaseUrl}/programs/${file}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cross-origin-resource-policy']).toBe('cross-origin');
    // Decoding the bytes proves the format itself; the content type is only a label.
    expect((await sharp(reply.body).metadata()).format).toBe(format);
  });

  test('article pictures under the date of the article, and without it', async () => {
    const page = await getJson<{ data: Obj[] }>(`${station.apiBaseUrl}/getPostsForMobile?page=1`);
    const post = page.data[0];
    // Turns the date part of published into folders: 2024-03-05 becomes 2024/03/05.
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
    // Range ends are inclusive, so 100-199 is 100 bytes, while subarray leaves out its end and
    // needs 200.
    const part = await fetchUrl(url, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.body.length}`);
    expect(part.body.equals(whole.body.subarray(100, 200))).toBe(true);
  });

  test('an unknown file answers 404', async () => {
    expect((await fetchUrl(`${station.siteBaseUrl}storage/podcasts/x/1.mp3`)).status).toBe(404);
  });

  test('with a length asked for, every file lasts that long, in whole frames, and seeks by range', async () => {
    const long = await startStationServer({ episodeSeconds: 600 });
    try {
      const page = await getJson<{ data: Obj[] }>(
        `${long.apiBaseUrl}/getPodcastDetail/33/device?page=1`,
      );
      const url = `${long.siteBaseUrl}${page.data[0].mp3 as string}`;
      const whole = await fetchUrl(url);
      const clip = parseMp3(whole.body);
      expect(clip.duration).toBeGreaterThanOrEqual(600);
      // Whole frames may overshoot the asked length, but by less than a second.
      expect(clip.duration).toBeLessThan(601);
      expect(clip.frames.reduce((n, f) => n + f.length, 0)).toBe(whole.body.length);
      // A range with no start counts from the end: the last 1000 bytes.
      const tail = await fetchUrl(url, { headers: { Range: 'bytes=-1000' } });
      expect(tail.status).toBe(206);
      expect(tail.body.equals(whole.body.subarray(whole.body.length - 1000))).toBe(true);
    } finally {
      await long.close();
    }
  });
});

describe('browser rules', () => {
  // Sends the question a browser asks before a cross-origin GET that carries an Authorization
  // header.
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
      // The browser checks the real reply too, so the grant must be on the GET as well as on the
      // preflight.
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
    // Refusal is the missing header, which makes the browser withhold the reply; the status isn't
    // checked.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('preflight requests are not recorded as the app requests', async () => {
    // Earlier tests have used the shared server, so its record is emptied first.
    station.clearRecords();
    await preflight(`${station.apiBaseUrl}/liveMobile`, 'http://localhost:8081');
    expect(station.requests).toEqual([]);
  });
});
