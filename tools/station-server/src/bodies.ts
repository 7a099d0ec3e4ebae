// The JSON bodies of the REST endpoints, written from the catalogue at request time.
import {
  EPISODE_PAGE_SIZE,
  POST_PAGE_SIZE,
  PROGRAMME_PAGE_SIZE,
  type Article,
  type Catalogue,
  type NewsCategory,
  type Presence,
  type Programme,
  type Slot,
} from './catalogue';
import {
  formatDateTime,
  formatDay,
  formatTimeOfDay,
  secondsBefore,
  secondsSinceMidnight,
  weekdayOf,
} from './clock';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface BodyContext {
  catalogue: Catalogue;
  now: Date;
  apiBaseUrl: string;
  siteBaseUrl: string;
}

/** Puts a key in the record according to its presence. */
function put(record: JsonObject, key: string, presence: Presence, value: Json): void {
  if (presence === 'value') record[key] = value;
  else if (presence === 'null') record[key] = null;
}

export function programJson(p: Programme): JsonObject {
  return {
    id: p.id,
    title: p.title,
    meta_title: `${p.title} | راديو تالفو`,
    summary: p.summary,
    content: p.content,
    meta_description: p.summary,
    meta_keywords: p.keywords,
    url_rewrite: p.slug,
    img: p.img,
    img_live: p.imgLive,
    img_alt: p.title,
    order: p.order,
    status: 1,
    views: p.views,
    hashtag: p.hashtag,
    created_at: p.createdAt,
    updated_at: p.updatedAt,
  };
}

const endText = (slot: Slot): string =>
  slot.end >= 86400 ? '23:59:59' : formatTimeOfDay(slot.end);

/** The slot on air at this moment: today's slot whose span holds the local time. */
export function slotOnAir(catalogue: Catalogue, now: Date): Slot {
  const day = weekdayOf(now);
  const t = secondsSinceMidnight(now);
  const slot = catalogue.slots.find((s) => s.day === day && s.start <= t && t < s.end);
  if (!slot) throw new Error(`schedule has a gap at day ${day}, ${t}s`);
  return slot;
}

/** A fixed creation stamp per slot: the schedule was set up long ago. */
const slotStamp = (slot: Slot): string =>
  `2024-01-${String(1 + (slot.id % 28)).padStart(2, '0')} 09:00:00`;

export function liveBody(ctx: BodyContext): JsonObject {
  const slot = slotOnAir(ctx.catalogue, ctx.now);
  return {
    id: slot.id,
    program_id: slot.programId,
    day: slot.day,
    start_time: formatTimeOfDay(slot.start),
    end_time: endText(slot),
    onair: 1,
    created_at: slotStamp(slot),
    updated_at: slotStamp(slot),
    program: programJson(ctx.catalogue.programmeById.get(slot.programId)!),
  };
}

export function scheduleBody(ctx: BodyContext): Json[] {
  const live = slotOnAir(ctx.catalogue, ctx.now);
  return ctx.catalogue.slots.map((slot) => {
    const record: JsonObject = {
      id: slot.id,
      program_id: slot.programId,
      day: slot.day,
      start_time: formatTimeOfDay(slot.start),
      end_time: endText(slot),
      onair: slot.id === live.id ? 1 : 0,
    };
    put(record, 'created_at', slot.createdAt, slotStamp(slot));
    put(record, 'updated_at', slot.updatedAt, slotStamp(slot));
    record.program = programJson(ctx.catalogue.programmeById.get(slot.programId)!);
    return record;
  });
}

interface PageInfo<T> {
  items: T[];
  page: number;
  from: number | null;
  to: number | null;
  lastPage: number;
  total: number;
}

function paginate<T>(all: readonly T[], page: number, size: number): PageInfo<T> {
  const start = (page - 1) * size;
  const items = all.slice(start, start + size);
  return {
    items,
    page,
    from: items.length ? start + 1 : null,
    to: items.length ? start + items.length : null,
    lastPage: Math.max(1, Math.ceil(all.length / size)),
    total: all.length,
  };
}

const pageUrl = (path: string, page: number): string => `${path}?page=${page}`;

/** The nine paging keys every simple page carries, with the page's data in second place. */
function simplePage<T>(path: string, info: PageInfo<T>, size: number, data: Json[]): JsonObject {
  return {
    current_page: info.page,
    data,
    first_page_url: pageUrl(path, 1),
    from: info.from,
    next_page_url: info.page < info.lastPage ? pageUrl(path, info.page + 1) : null,
    path,
    per_page: size,
    prev_page_url: info.page > 1 ? pageUrl(path, info.page - 1) : null,
    to: info.to,
  };
}

export function podcastProgrammesBody(ctx: BodyContext, page: number): JsonObject {
  const path = `${ctx.apiBaseUrl}/ProgramsPodcastMobile`;
  const info = paginate(ctx.catalogue.podcastProgrammes, page, PROGRAMME_PAGE_SIZE);
  return {
    programsPodcast: info.items.map(programJson),
    pagination: {
      current_page: info.page,
      first_page_url: pageUrl(path, 1),
      from: info.from,
      last_page: info.lastPage,
      last_page_url: pageUrl(path, info.lastPage),
      next_page_url: info.page < info.lastPage ? pageUrl(path, info.page + 1) : null,
      path,
      per_page: PROGRAMME_PAGE_SIZE,
      prev_page_url: info.page > 1 ? pageUrl(path, info.page - 1) : null,
      to: info.to,
      total: info.total,
    },
  };
}

/** null when the programme is unknown. */
export function podcastDetailBody(
  ctx: BodyContext,
  programmeId: number,
  deviceId: string,
  page: number,
): JsonObject | null {
  const programme = ctx.catalogue.programmeById.get(programmeId);
  if (!programme) return null;
  const episodes = ctx.catalogue.episodesByProgramme.get(programmeId) ?? [];
  const path = `${ctx.apiBaseUrl}/getPodcastDetail/${programmeId}/${encodeURIComponent(deviceId)}`;
  const info = paginate(episodes, page, EPISODE_PAGE_SIZE);
  const midnight = new Date(ctx.now.getFullYear(), ctx.now.getMonth(), ctx.now.getDate());
  const data = info.items.map((e): Json => {
    const aired = new Date(midnight.getTime());
    aired.setDate(aired.getDate() - e.ageDays);
    aired.setSeconds(e.startSeconds);
    const stamp = formatDateTime(aired);
    const record: JsonObject = {
      id: e.id,
      program_id: e.programId,
      program_seance_id: e.seanceId,
      title: e.title,
      meta_title: e.title,
      meta_description: programme.summary,
      meta_keywords: e.metaKeywords,
      live_date: stamp,
    };
    put(record, 'duration', e.durationPresence, e.duration);
    Object.assign(record, {
      status: 1,
      mp3: e.mp3,
      url_rewrite: `${programme.slug}-${e.id}`,
      order: e.ageDays,
      views: e.views,
      weekly_views: e.weeklyViews,
      monthly_views: e.monthlyViews,
      created_at: stamp,
      updated_at: stamp,
    });
    if (e.favorite !== undefined) record.favorite = e.favorite;
    record.program = e.withProgram ? programJson(programme) : null;
    return record;
  });
  return simplePage(path, info, EPISODE_PAGE_SIZE, data);
}

function categoryJson(c: NewsCategory, postId: number | null): JsonObject {
  const record: JsonObject = {
    id: c.id,
    title: c.title,
    url_rewrite: c.slug,
    keywords: c.title,
    news_keywords: null,
    meta_title: `أخبار ${c.title}`,
    description: c.description,
    habillage: null,
    habillage_link: null,
    color: c.color,
    isActive: 1,
    parent_id: null,
    created_at: '2023-05-01 08:00:00',
    updated_at: '2024-02-11 12:00:00',
  };
  if (postId !== null) record.pivot = { post_id: postId, category_id: c.id };
  return record;
}

export function postJson(ctx: BodyContext, a: Article): JsonObject {
  const published = formatDateTime(secondsBefore(ctx.now, a.ageSeconds));
  const updated = formatDateTime(secondsBefore(ctx.now, Math.max(0, a.ageSeconds - 600)));
  const record: JsonObject = {
    id: a.id,
    user_id: a.userId,
    title: a.title,
    summary: a.summary,
    content: a.content,
    meta_title: a.title,
    meta_description: a.summary,
    meta_keywords: a.tagIds.map((t) => ctx.catalogue.tagById.get(t)!.title).join(', '),
    meta_news_keywords: a.tagIds.length ? ctx.catalogue.tagById.get(a.tagIds[0])!.title : null,
    url_rewrite: a.slug,
    img: a.img,
    img_alt: a.title,
    type: 1,
    status: 1,
    flash_news: a.flash ? 1 : 0,
    facebook_instant_article: a.id % 2,
    google_amp: 1,
    video_url: a.videoUrl,
    video_source: a.videoUrl ? 1 : null,
    views: a.views,
    last_news: a.ageSeconds < 6 * 3600 ? 1 : 0,
    last_news_date: a.ageSeconds < 6 * 3600 ? published : null,
    published,
    created_at: published,
    updated_at: updated,
    title_flash: a.flash ? a.title : null,
    uuid: a.uuid,
    display_user_id: a.userId,
    lang: 'ar',
    is_restricted: 0,
    rss_title: a.title,
  };
  for (const key of a.omitted) delete record[key];
  put(
    record,
    'categories',
    a.categoriesPresence,
    a.categoryIds.map((id) => categoryJson(ctx.catalogue.categoryById.get(id)!, a.id)),
  );
  put(
    record,
    'tags',
    a.tagsPresence,
    a.tagIds.map((id): Json => {
      const tag = ctx.catalogue.tagById.get(id)!;
      return {
        id: tag.id,
        title: tag.title,
        url_rewrite: tag.slug,
        created_at: '2023-06-01 10:00:00',
        updated_at: '2023-06-01 10:00:00',
        pivot: { post_id: a.id },
      };
    }),
  );
  return record;
}

export function postsBody(ctx: BodyContext, page: number): JsonObject {
  const path = `${ctx.apiBaseUrl}/getPostsForMobile`;
  const info = paginate(ctx.catalogue.articles, page, POST_PAGE_SIZE);
  return simplePage(
    path,
    info,
    POST_PAGE_SIZE,
    info.items.map((a) => postJson(ctx, a)),
  );
}

export const MOST_VIEWED_COUNT = 10;

export function mostViewedBody(ctx: BodyContext): JsonObject {
  const path = `${ctx.apiBaseUrl}/mostViewedMobile`;
  const week = ctx.catalogue.articles.filter((a) => a.ageSeconds < 7 * 86400);
  const top = [...week]
    .sort((x, y) => y.views - x.views || y.id - x.id)
    .slice(0, MOST_VIEWED_COUNT);
  const info = paginate(top, 1, MOST_VIEWED_COUNT);
  const day = formatDay(ctx.now);
  const stamp = formatDateTime(ctx.now);
  return simplePage(
    path,
    info,
    MOST_VIEWED_COUNT,
    top.map((a, i): Json => ({
      id: 900 + i,
      post_id: a.id,
      views: a.views,
      day,
      created_at: stamp,
      updated_at: stamp,
      post: postJson(ctx, a),
    })),
  );
}

export function importantBody(ctx: BodyContext): Json[] {
  return ctx.catalogue.articles.filter((a) => a.important).map((a) => postJson(ctx, a));
}

/** null when the category is unknown. */
export function postsByCategoryBody(
  ctx: BodyContext,
  categoryId: number,
  page: number,
): JsonObject | null {
  if (!ctx.catalogue.categoryById.has(categoryId)) return null;
  const path = `${ctx.apiBaseUrl}/getPostByCategory/${categoryId}`;
  const all = ctx.catalogue.articles.filter((a) => a.categoryIds.includes(categoryId));
  const info = paginate(all, page, POST_PAGE_SIZE);
  return simplePage(
    path,
    info,
    POST_PAGE_SIZE,
    info.items.map((a): Json => ({ id: a.id, post: postJson(ctx, a) })),
  );
}

/** Category of an article that has none, as the site files such articles. */
const generalCategory: JsonObject = {
  id: null,
  title: 'أخبار عامة',
  url_rewrite: null,
  color: null,
  isActive: 1,
};

/**
 * null when the article is unknown, or when the category slug names a category the article
 * is not in. An empty category slug is what an article without a category leads to.
 */
export function postDetailBody(
  ctx: BodyContext,
  categorySlug: string,
  postSlug: string,
): JsonObject | null {
  const article = ctx.catalogue.articleBySlug.get(postSlug);
  if (!article) return null;
  const categories = article.categoryIds.map((id) => ctx.catalogue.categoryById.get(id)!);
  if (categorySlug !== '' && !categories.some((c) => c.slug === categorySlug)) return null;
  const main = categories.find((c) => c.slug === categorySlug) ?? categories[0];
  const related = main
    ? ctx.catalogue.articles.filter((a) => a.id !== article.id && a.categoryIds.includes(main.id))
    : ctx.catalogue.articles.filter((a) => a.id !== article.id);
  const latest = ctx.catalogue.articles.filter((a) => a.id !== article.id).slice(0, 5);
  const breads: Json[] = [{ link: ctx.siteBaseUrl, title: 'الرئيسية' }];
  if (main) breads.push({ link: `${ctx.siteBaseUrl}news/${main.slug}`, title: main.title });
  breads.push({ link: null, title: article.title });
  return {
    category: main ? categoryJson(main, null) : generalCategory,
    breads,
    post: postJson(ctx, article),
    lastPosts: latest.map((a) => postJson(ctx, a)),
    relatedNews: related.slice(0, 4).map((a) => postJson(ctx, a)),
  };
}

/** The "post_categories" list of the remote configuration. */
export function remoteCategories(catalogue: Catalogue): Json[] {
  return catalogue.categories.map((c) => ({ id: c.id, title: c.title, color: c.color }));
}
