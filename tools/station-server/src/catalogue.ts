// The station's whole content, generated once from a seed. Times are kept relative (ages,
// seconds since midnight) and turned into date texts only when a reply is written, so the
// data always agrees with the clock the server is given.
import { createRandom, type Random } from './random';
import {
  arabicSlug,
  articleBody,
  headline,
  latinSlug,
  paragraphText,
  sentence,
  tagWords,
  type BodyShape,
} from './text';

export interface Programme {
  id: number;
  title: string;
  slug: string;
  summary: string;
  content: string;
  img: string;
  imgLive: string;
  order: number;
  views: number;
  hashtag: string;
  keywords: string;
  createdAt: string;
  updatedAt: string;
  hasReplays: boolean;
}

/** Whether an optional key is written with a value, written as null, or left out. */
export type Presence = 'value' | 'null' | 'absent';

export interface Slot {
  id: number;
  programId: number;
  day: number;
  /** Seconds since midnight. */
  start: number;
  /** Seconds since midnight; the day's last slot ends at 86400 and is written 23:59:59. */
  end: number;
  createdAt: Presence;
  updatedAt: Presence;
}

export interface Episode {
  id: number;
  programId: number;
  seanceId: number;
  title: string;
  /** Days before today of the broadcast. */
  ageDays: number;
  /** Start of the broadcast, seconds since midnight. */
  startSeconds: number;
  duration: number | null;
  durationPresence: Presence;
  mp3: string;
  /** Which of the recorded clips answers this episode's file. */
  clip: number;
  views: number;
  weeklyViews: number | null;
  monthlyViews: number | null;
  metaKeywords: string | null;
  favorite: boolean | undefined;
  withProgram: boolean;
}

export interface NewsCategory {
  id: number;
  title: string;
  slug: string;
  color: string;
  description: string;
}

export interface NewsTag {
  id: number;
  title: string;
  slug: string;
}

export interface Article {
  id: number;
  title: string;
  slug: string;
  summary: string;
  content: string;
  img: string;
  /** Seconds before now of publication. */
  ageSeconds: number;
  views: number;
  categoryIds: number[];
  /** 'absent' writes no "categories" key; 'value' with an empty id list writes []. */
  categoriesPresence: Presence;
  tagIds: number[];
  tagsPresence: Presence;
  important: boolean;
  flash: boolean;
  userId: number;
  uuid: string;
  /** Optional keys this article leaves out of its record altogether. */
  omitted: readonly string[];
  videoUrl: string | null;
}

export interface Catalogue {
  programmes: Programme[];
  programmeById: Map<number, Programme>;
  /** Programmes with replays, in catalogue order. */
  podcastProgrammes: Programme[];
  slots: Slot[];
  episodesByProgramme: Map<number, Episode[]>;
  episodeByPath: Map<string, Episode>;
  categories: NewsCategory[];
  categoryById: Map<number, NewsCategory>;
  tags: NewsTag[];
  tagById: Map<number, NewsTag>;
  /** Newest first. */
  articles: Article[];
  articleBySlug: Map<string, Article>;
}

/** Ids the app knows by number: presenter portraits and the podcast groups. */
export const KNOWN_PROGRAMME_IDS = [
  11, 33, 54, 55, 61, 66, 84, 88, 92, 98, 99, 102, 108, 111, 113, 116, 8,
] as const;
const OTHER_PROGRAMME_IDS = [3, 19, 27, 40, 47, 72, 77, 120] as const;
/** A programme on the schedule that has never had a replay. */
export const PROGRAMME_WITHOUT_REPLAYS = 120;
/** A programme whose description has no paragraph element. */
export const PROGRAMME_WITHOUT_PARAGRAPH = 47;

const fixedTitles: Record<number, string> = {
  11: 'صباح الوطن',
  54: 'موجز الصباح',
  84: 'ملف الأسبوع',
  33: 'نبض الملاعب',
  98: 'رياضة وأكثر',
  8: 'الملعب',
};

const otherTitles = [
  'قهوة الصباح',
  'حديث المساء',
  'على الهواء',
  'ليالي الطرب',
  'أصوات من المدينة',
  'عالم الاقتصاد',
  'صحتك بين يديك',
  'مساء الخير',
  'ركن الأطفال',
  'بيت القصيد',
  'نافذة ثقافية',
  'طريق السلامة',
  'شباب اليوم',
  'ذاكرة الأثير',
  'سهرة الجمعة',
  'مقامات',
  'حكايات',
  'على الطريق',
  'نشرة الظهيرة',
] as const;

const categorySeeds = [
  { id: 1, title: 'سياسة', slug: 'politics', color: '#1BB3D2' },
  { id: 2, title: 'اقتصاد', slug: 'economy', color: 'F6B00D' },
  { id: 3, title: 'رياضة', slug: 'sport', color: '#2E7D32' },
  { id: 4, title: 'ثقافة', slug: 'culture', color: 'a23b72' },
  { id: 5, title: 'مجتمع', slug: 'society', color: '#E94E1B' },
  { id: 6, title: 'دولي', slug: 'world', color: '5c6bc0' },
] as const;

export const PROGRAMME_PAGE_SIZE = 8;
export const EPISODE_PAGE_SIZE = 10;
export const POST_PAGE_SIZE = 10;
export const ARTICLES_PER_CATEGORY = 62;
const ARTICLES_WITHOUT_CATEGORY = 4;
export const CLIP_COUNT = 3;

const imageExtensions = ['jpg', 'webp', 'png'] as const;

function makeProgrammes(random: Random): Programme[] {
  const ids = [...KNOWN_PROGRAMME_IDS, ...OTHER_PROGRAMME_IDS];
  const titles = random.shuffle(otherTitles);
  let next = 0;
  const orders = random.shuffle(ids.map((_, i) => i + 1));
  return ids.map((id, i) => {
    const title = fixedTitles[id] ?? titles[next++ % titles.length];
    const slug = `program-${id}`;
    const summary = sentence(random);
    let content: string;
    if (id === PROGRAMME_WITHOUT_PARAGRAPH) {
      content = `<div>${paragraphText(random, 2)}</div>`;
    } else if (i % 5 === 1) {
      content = `<div class="about"><p>${headline(random)} <strong>${title}</strong> <em>${sentence(random)}</em>.</p></div><p>${paragraphText(random, 2)}</p>`;
    } else {
      content = `<p>${paragraphText(random, 2)}</p><p>${paragraphText(random, 1)}</p>`;
    }
    const ext = imageExtensions[id % imageExtensions.length];
    return {
      id,
      title,
      slug,
      summary,
      content,
      img: `${slug}.${ext}`,
      imgLive: `${slug}-live.${imageExtensions[(id + 1) % imageExtensions.length]}`,
      order: orders[i],
      views: random.int(200, 90000),
      hashtag: `#${slug.replace('-', '_')}`,
      keywords: [random.pick(tagWords), random.pick(tagWords)].join(', '),
      createdAt: `2023-0${random.int(1, 9)}-1${random.int(0, 9)} 10:00:00`,
      updatedAt: `2024-0${random.int(1, 9)}-2${random.int(0, 8)} 18:30:00`,
      hasReplays: id !== PROGRAMME_WITHOUT_REPLAYS,
    };
  });
}

const presence = (random: Random): Presence => {
  const r = random.next();
  return r < 0.8 ? 'value' : r < 0.9 ? 'null' : 'absent';
};

/** One day's slots, contiguous from midnight to midnight. */
function dayLayout(random: Random): { start: number; end: number }[] {
  const layout: { start: number; end: number }[] = [{ start: 0, end: 6 * 3600 }];
  let start = 6 * 3600;
  while (start < 86400) {
    let length = random.pick([60, 60, 90, 120, 120, 180]) * 60;
    if (86400 - (start + length) < 3600) length = 86400 - start;
    layout.push({ start, end: start + length });
    start += length;
  }
  return layout;
}

function makeSchedule(random: Random, programmes: Programme[]): Slot[] {
  // Monday to Friday share one running order, as stations do; the weekend has its own.
  const weekdays = dayLayout(random);
  const saturday = dayLayout(random);
  const sunday = dayLayout(random);
  const rotation = random.shuffle(programmes.map((p) => p.id));
  let turn = 0;
  const assign = (layout: { start: number; end: number }[]): number[] =>
    layout.map(() => rotation[turn++ % rotation.length]);
  const weekdayProgrammes = assign(weekdays);
  const saturdayProgrammes = assign(saturday);
  const sundayProgrammes = assign(sunday);
  const slots: Slot[] = [];
  let id = 1;
  for (let day = 1; day <= 7; day++) {
    const layout = day <= 5 ? weekdays : day === 6 ? saturday : sunday;
    const ids = day <= 5 ? weekdayProgrammes : day === 6 ? saturdayProgrammes : sundayProgrammes;
    layout.forEach((span, i) => {
      slots.push({
        id: id++,
        programId: ids[i],
        day,
        start: span.start,
        end: span.end,
        createdAt: presence(random),
        updatedAt: presence(random),
      });
    });
  }
  return slots;
}

function makeEpisodes(
  random: Random,
  programmes: Programme[],
  slots: Slot[],
): Map<number, Episode[]> {
  const byProgramme = new Map<number, Episode[]>();
  let id = 5000;
  for (const programme of programmes) {
    if (!programme.hasReplays) {
      byProgramme.set(programme.id, []);
      continue;
    }
    const slot = slots.find((s) => s.programId === programme.id);
    const startSeconds = slot ? slot.start : 10 * 3600;
    const length = slot ? Math.min(slot.end - slot.start, 3 * 3600) : 3600;
    const count = random.int(12, 26);
    const episodes: Episode[] = [];
    for (let i = 0; i < count; i++) {
      const episodeId = id++;
      // The newest replays always carry everything the cards need; older ones leave gaps.
      const old = i >= 3;
      const durationPresence: Presence = old && random.chance(0.1) ? 'absent' : 'value';
      episodes.push({
        id: episodeId,
        programId: programme.id,
        seanceId: random.int(100, 999),
        title: `${programme.title} - ${sentence(random)}`,
        ageDays: i + 1,
        startSeconds,
        duration: durationPresence === 'value' ? length - random.int(0, 300) : null,
        durationPresence,
        mp3: `storage/podcasts/${programme.slug}/${episodeId}.mp3`,
        clip: episodeId % CLIP_COUNT,
        views: random.int(10, 5000),
        weeklyViews: old && random.chance(0.3) ? null : random.int(0, 300),
        monthlyViews: old && random.chance(0.3) ? null : random.int(0, 1200),
        metaKeywords: old && random.chance(0.3) ? null : programme.keywords,
        favorite: random.chance(0.7) ? undefined : random.chance(0.5),
        withProgram: !(old && random.chance(0.1)),
      });
    }
    byProgramme.set(programme.id, episodes);
  }
  return byProgramme;
}

const optionalPostKeys = [
  'rss_title',
  'title_flash',
  'video_source',
  'meta_news_keywords',
] as const;

function makeArticles(
  random: Random,
  perCategory: number,
): { articles: Article[]; tags: NewsTag[] } {
  const tags: NewsTag[] = tagWords.map((word, i) => ({
    id: 300 + i,
    title: word,
    slug: `tag-${300 + i}`,
  }));
  const primaries: (number | null)[] = [];
  for (const category of categorySeeds) {
    for (let i = 0; i < perCategory; i++) primaries.push(category.id);
  }
  for (let i = 0; i < ARTICLES_WITHOUT_CATEGORY; i++) primaries.push(null);
  const order = random.shuffle(primaries);
  const shapes: BodyShape[] = [
    'nested',
    'noBreakSpaces',
    'noParagraph',
    'lineBreak',
    'entities',
    'unclosed',
  ];
  const total = order.length;
  const articles: Article[] = [];
  let age = random.int(60, 600);
  for (let i = 0; i < total; i++) {
    const id = 10000 + total - i; // newest has the highest id
    const primary = order[i];
    const categoryIds: number[] = [];
    if (primary !== null) {
      categoryIds.push(primary);
      if (random.chance(0.1)) {
        const second = random.pick(categorySeeds).id;
        if (second !== primary) categoryIds.push(second);
      }
    }
    // One awkward body shape every few articles, the newest ones included so they are seen.
    const shape: BodyShape = i % 7 === 3 ? shapes[Math.floor(i / 7) % shapes.length] : 'plain';
    const ext = imageExtensions[random.int(0, 2)];
    const img = `post-${id}.${ext}`;
    const tagCount = random.int(0, 4);
    const tagIds = random
      .shuffle(tags)
      .slice(0, tagCount)
      .map((t) => t.id);
    const slug = random.chance(0.15) ? arabicSlug(random, id) : latinSlug(random, id);
    articles.push({
      id,
      title: headline(random),
      slug,
      summary: sentence(random),
      content: articleBody(random, shape, img),
      img,
      ageSeconds: age,
      views: random.int(5, 40000),
      categoryIds,
      categoriesPresence: primary === null ? (i % 2 === 0 ? 'absent' : 'value') : 'value',
      tagIds,
      tagsPresence: random.chance(0.1) ? (random.chance(0.5) ? 'null' : 'absent') : 'value',
      important: i < 60 && i % 8 === 1,
      flash: random.chance(0.1),
      userId: random.int(1, 12),
      uuid: uuidFrom(random),
      omitted: optionalPostKeys.filter(() => random.chance(0.15)),
      videoUrl: random.chance(0.05) ? `videos/${id}.mp4` : null,
    });
    age += random.int(5, 55) * 60;
  }
  return { articles, tags };
}

function uuidFrom(random: Random): string {
  const hex = (n: number): string =>
    Array.from({ length: n }, () => random.int(0, 15).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}`;
}

export interface CatalogueOptions {
  /** Articles of each category (62 by default); more for a long news list. */
  articlesPerCategory?: number;
}

export function buildCatalogue(seed: number, options: CatalogueOptions = {}): Catalogue {
  const random = createRandom(seed);
  const programmes = makeProgrammes(random);
  const slots = makeSchedule(random, programmes);
  const episodesByProgramme = makeEpisodes(random, programmes, slots);
  const categories: NewsCategory[] = categorySeeds.map((c) => ({
    ...c,
    description: sentence(random),
  }));
  const { articles, tags } = makeArticles(
    random,
    options.articlesPerCategory ?? ARTICLES_PER_CATEGORY,
  );
  const episodeByPath = new Map<string, Episode>();
  for (const list of episodesByProgramme.values()) {
    for (const episode of list) episodeByPath.set(episode.mp3, episode);
  }
  return {
    programmes,
    programmeById: new Map(programmes.map((p) => [p.id, p])),
    podcastProgrammes: programmes.filter((p) => p.hasReplays).sort((a, b) => a.order - b.order),
    slots,
    episodesByProgramme,
    episodeByPath,
    categories,
    categoryById: new Map(categories.map((c) => [c.id, c])),
    tags,
    tagById: new Map(tags.map((t) => [t.id, t])),
    articles,
    articleBySlug: new Map(articles.map((a) => [a.slug, a])),
  };
}
