/**
 * Cost of turning a decoded reply into what the screens use, against the cost of decoding it:
 * a posts page of 1,000 articles and a week of 500 schedule slots. Prints, for each, the
 * median time of read-and-map (strict record read plus entity mapping, on the decoded body)
 * divided by the median time of JSON.parse of the same text. Target: at most 2.
 *
 * Run with: npx tsx bench/read_and_map.bench.ts
 */
import { performance } from 'node:perf_hooks';

import { PostEntity } from '../src/core/entities/post_entity';
import { TodayProgramEntity } from '../src/core/entities/today_program_entity';
import { PostResponse } from '../src/core/models/response/posts/post_response';
import { ProgramOfDayResponse } from '../src/core/models/response/programs/program_of_day_response';
import { readJsonArray } from '../src/core/models/json_read';
import { printFigures, type Figure } from './lib/report';

/**
 * Fixed start value, so each run of the bench builds the same texts. The state is shared by the
 * builders below: the week is built first, then the long page, then the short one, so one more
 * `random()` call in `program` shifts the words of everything after it.
 */
let seed = 12345;
/**
 * A linear congruential step. `Math.imul` keeps the product to 32 bits, where a plain `*` would
 * lose low digits beyond 2^53, and the mask clears the sign bit so the state is never negative.
 */
function random(): number {
  seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
  return seed / 0x7fffffff;
}
const WORDS = [
  'الإذاعة',
  'الأخبار',
  'الرياضة',
  'الثقافة',
  'المدينة',
  'اليوم',
  'برنامج',
  'حوار',
  'موسيقى',
  'الطقس',
];
function words(n: number): string {
  return Array.from({ length: n }, () => WORDS[Math.floor(random() * WORDS.length)]).join(' ');
}
/**
 * Both parts wrap to stay valid: days run 1 to 28 and minutes 0 to 59, so `stamp(59)` is
 * `2024-03-04 09:59:00`. Stamps therefore repeat and don't rise with `i`.
 */
const stamp = (i: number) =>
  `2024-03-${String((i % 28) + 1).padStart(2, '0')} 09:${String(i % 60).padStart(2, '0')}:00`;

function program(id: number) {
  return {
    id,
    title: words(3),
    meta_title: words(3),
    summary: words(20),
    content: `<p>${words(40)}</p>`,
    meta_description: words(12),
    meta_keywords: words(5),
    url_rewrite: `program-${id}`,
    img: `program-${id}.jpg`,
    img_live: `program-${id}-live.jpg`,
    img_alt: words(2),
    order: id,
    status: 1,
    views: Math.floor(random() * 10000),
    hashtag: `#p${id}`,
    created_at: stamp(id),
    updated_at: stamp(id + 1),
  };
}

/**
 * `short` cuts only the summary (30 words to 5) and the body (six paragraphs of 45 words to one of
 * 10). The keys stay the same, so both forms ask for the same reads per article.
 */
function post(id: number, short = false) {
  // Cycles through ids 1 to 6: post 6 gets category 1, post 7 category 2. Tag ids are `id * 3 +
  // t`, so post 1 has 3 to 5 and post 2 has 6 to 8, with no overlap.
  const categoryId = 1 + (id % 6);
  return {
    id,
    user_id: 3,
    title: words(8),
    summary: words(short ? 5 : 30),
    content: short
      ? `<p>${words(10)}</p>`
      : Array.from({ length: 6 }, () => `<p>${words(45)}</p>`).join('\n'),
    meta_title: words(8),
    meta_description: words(20),
    meta_keywords: words(6),
    meta_news_keywords: words(6),
    url_rewrite: `post-${id}`,
    img: `post-${id}.jpg`,
    img_alt: words(3),
    type: 1,
    status: 1,
    flash_news: 0,
    facebook_instant_article: 0,
    google_amp: 1,
    video_url: null,
    video_source: null,
    views: Math.floor(random() * 50000),
    last_news: 0,
    last_news_date: stamp(id),
    published: stamp(id),
    created_at: stamp(id),
    updated_at: stamp(id),
    title_flash: null,
    uuid: `00000000-0000-4000-8000-${String(id).padStart(12, '0')}`,
    display_user_id: 3,
    lang: 'ar',
    is_restricted: 0,
    rss_title: null,
    categories: [
      {
        id: categoryId,
        title: words(1),
        url_rewrite: `category-${categoryId}`,
        keywords: words(3),
        news_keywords: words(3),
        meta_title: words(2),
        description: words(10),
        habillage: null,
        habillage_link: null,
        color: '#1e88e5',
        isActive: 1,
        parent_id: null,
        created_at: stamp(categoryId),
        updated_at: stamp(categoryId),
        pivot: { post_id: id, category_id: categoryId },
      },
    ],
    tags: Array.from({ length: 3 }, (_, t) => ({
      id: id * 3 + t,
      title: words(1),
      url_rewrite: `tag-${id * 3 + t}`,
      created_at: stamp(t),
      updated_at: stamp(t),
      pivot: { post_id: id, category_id: null },
    })),
  };
}

function postsPage(short: boolean): string {
  return JSON.stringify({
    current_page: 1,
    data: Array.from({ length: 1000 }, (_, i) => post(i + 1, short)),
    first_page_url: 'https://radio.example/api/getPostsForMobile?page=1',
    from: 1,
    next_page_url: 'https://radio.example/api/getPostsForMobile?page=2',
    path: 'https://radio.example/api/getPostsForMobile',
    per_page: 1000,
    prev_page_url: null,
    to: 1000,
  });
}

/**
 * Slots cycle through 40 programme ids, so slot index 40 carries programme 1 again, with newly
 * drawn words. Hours wrap at midnight: index 23 runs from 23:00 to 00:00. Just index 3 is on air.
 */
const weekText = JSON.stringify(
  Array.from({ length: 500 }, (_, i) => ({
    id: i + 1,
    program_id: 1 + (i % 40),
    day: 1 + (i % 7),
    start_time: `${String(i % 24).padStart(2, '0')}:00:00`,
    end_time: `${String((i + 1) % 24).padStart(2, '0')}:00:00`,
    onair: i === 3 ? 1 : 0,
    created_at: stamp(i),
    updated_at: stamp(i),
    program: program(1 + (i % 40)),
  })),
);

/**
 * Returns a count so that `measure` can add it up and the mapping's result is used.
 */
function mapPosts(body: unknown): number {
  return PostEntity.fromResponse(PostResponse.fromJson(body)).posts.length;
}

function mapWeek(body: unknown): number {
  return readJsonArray('/getProgramOfTodayMobile', body, ProgramOfDayResponse.fromJson).map(
    (slot) => TodayProgramEntity.fromResponse(slot),
  ).length;
}

/**
 * Sorts a copy, as `sort` works in place, and by number, as the default order compares text. For
 * 60 values it averages indexes 29 and 30; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const TARGET = 2;

/**
 * Both times come from the same round, but the ratio is taken between the two medians, so a few
 * rounds slowed by a pause hardly move it.
 */
function measure(name: string, text: string, map: (body: unknown) => number): Figure {
  const rounds = 60;
  const parseTimes: number[] = [];
  const mapTimes: number[] = [];
  let sink = 0;
  // Untimed rounds let the engine compile the hot paths first. Their entities also go into `sink`,
  // so this 15 must match the one in the details line: 1,000 entities a call over 75 calls prints
  // 1000.
  for (let i = 0; i < 15; i++) sink += map(JSON.parse(text)); // warm-up
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    // Parsed anew each round, so the mapping is timed on a body it hasn't read before.
    const body: unknown = JSON.parse(text);
    const t1 = performance.now();
    sink += map(body);
    const t2 = performance.now();
    parseTimes.push(t1 - t0);
    mapTimes.push(t2 - t1);
  }
  const parse = median(parseTimes);
  const readMap = median(mapTimes);
  return {
    title: `Read-and-map / JSON.parse, ${name}`,
    ratio: readMap / parse,
    target: TARGET,
    details: [
      `${(text.length / 1e6).toFixed(2)} MB text, JSON.parse ${parse.toFixed(2)} ms, ` +
        `read-and-map ${readMap.toFixed(2)} ms (medians of ${rounds}; entities made: ${sink / (rounds + 15)})`,
    ],
  };
}

printFigures([
  measure('posts page, 1,000 articles', postsPage(false), mapPosts),
  // The same page with one-line bodies: less text to decode per key read, the harder case.
  measure('posts page, 1,000 short articles', postsPage(true), mapPosts),
  measure('week, 500 schedule slots', weekText, mapWeek),
]);
