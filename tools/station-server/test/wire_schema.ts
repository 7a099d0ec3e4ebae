// A small description of the back end's JSON records, written from the app's side: which
// keys a body may carry, their JSON types, and which may be null or missing. Used to check
// that every reply of the station server reads with the app's strict rules.

export type Field =
  | 'int'
  | 'int?'
  | 'text'
  | 'text?'
  | 'num'
  | 'num?'
  | 'bool?'
  | { object: Shape; nullable?: boolean }
  | { list: Shape; nullable?: boolean; nullElements?: boolean };

/**
 * A field ending in ? may be null or absent alike, and nullable means the same for objects and
 * lists. Shapes nest through Field, so one shape can describe a whole reply.
 */
export type Shape = Record<string, Field>;

/** Problems found, as "path: what"; empty when the value fits the shape. */
export function check(value: unknown, shape: Shape, path = '$'): string[] {
  // typeof gives object for null and for arrays too, so both are ruled out by name. Without an
  // object there are no keys to compare, hence the early return.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${path}: expected an object`];
  }
  const record = value as Record<string, unknown>;
  const problems: string[] = [];
  // First pass, over the body: a key the shape does not list is a problem even when its value is
  // null.
  for (const key of Object.keys(record)) {
    if (!(key in shape)) problems.push(`${path}.${key}: key not in the record`);
  }
  // Second pass, over the shape, which is how absent keys come to light. Presence is passed on
  // separately from the value. Problems are gathered, not thrown, so one call can report several.
  for (const [key, field] of Object.entries(shape)) {
    problems.push(...checkField(record[key], key in record, field, `${path}.${key}`));
  }
  return problems;
}

function checkField(value: unknown, present: boolean, field: Field, path: string): string[] {
  if (typeof field === 'string') {
    const optional = field.endsWith('?');
    if (!present || value === null) return optional ? [] : [`${path}: required`];
    // Here int? becomes int; whether the field was optional has been settled above.
    const base = field.replace('?', '');
    // A number such as 2.5 passes as num but not as int, and the text "7" passes as neither. What
    // is left after int, num and text is bool.
    const ok =
      base === 'int'
        ? Number.isInteger(value)
        : base === 'num'
          ? typeof value === 'number'
          : base === 'text'
            ? typeof value === 'string'
            : typeof value === 'boolean';
    return ok ? [] : [`${path}: expected ${base}, got ${JSON.stringify(value)}`];
  }
  if (!present || value === null) return field.nullable ? [] : [`${path}: required`];
  if ('object' in field) return check(value, field.object, path);
  if (!Array.isArray(value)) return [`${path}: expected a list`];
  // An empty list passes. A null element is let through only with nullElements; otherwise check
  // reports it with its index, as in $.data[2]: expected an object.
  return value.flatMap((item, i) =>
    item === null && field.nullElements ? [] : check(item, field.list, `${path}[${i}]`),
  );
}

/**
 * No key here is optional, so wherever a programme appears it must be complete.
 */
export const Program: Shape = {
  id: 'int',
  title: 'text',
  meta_title: 'text',
  summary: 'text',
  content: 'text',
  meta_description: 'text',
  meta_keywords: 'text',
  url_rewrite: 'text',
  img: 'text',
  img_live: 'text',
  img_alt: 'text',
  order: 'int',
  status: 'int',
  views: 'int',
  hashtag: 'text',
  created_at: 'text',
  updated_at: 'text',
};

export const LiveProgramResponse: Shape = {
  id: 'int',
  program_id: 'int',
  day: 'int',
  start_time: 'text',
  end_time: 'text',
  onair: 'int',
  created_at: 'text',
  updated_at: 'text',
  program: { object: Program },
};

/**
 * Same keys as LiveProgramResponse but looser: only id is required, and the numbers may have a
 * fraction.
 */
export const ProgramOfDayResponse: Shape = {
  id: 'num',
  program_id: 'num?',
  day: 'num?',
  start_time: 'text?',
  end_time: 'text?',
  onair: 'num?',
  created_at: 'text?',
  updated_at: 'text?',
  program: { object: Program, nullable: true },
};

/**
 * An empty object fits, since each key is optional; a key outside this list still does not.
 */
export const Pagination: Shape = {
  current_page: 'int?',
  first_page_url: 'text?',
  from: 'int?',
  last_page: 'int?',
  last_page_url: 'text?',
  next_page_url: 'text?',
  path: 'text?',
  per_page: 'int?',
  prev_page_url: 'text?',
  to: 'int?',
  total: 'int?',
};

export const AllProgramsResponse: Shape = {
  programsPodcast: { list: Program, nullable: true },
  pagination: { object: Pagination, nullable: true },
};

export const ProgramDetailsData: Shape = {
  id: 'int?',
  program_id: 'int?',
  program_seance_id: 'int?',
  title: 'text?',
  meta_title: 'text?',
  meta_description: 'text?',
  meta_keywords: 'text?',
  live_date: 'text?',
  duration: 'int?',
  status: 'int?',
  mp3: 'text?',
  url_rewrite: 'text?',
  order: 'int?',
  views: 'int?',
  weekly_views: 'int?',
  monthly_views: 'int?',
  created_at: 'text?',
  updated_at: 'text?',
  favorite: 'bool?',
  program: { object: Program, nullable: true },
};

/**
 * Wraps a data field in the paging keys. There is no last_page or total as in Pagination, so a
 * body that carries either is reported.
 */
const simplePage = (data: Field): Shape => ({
  current_page: 'int?',
  data,
  first_page_url: 'text?',
  from: 'int?',
  next_page_url: 'text?',
  path: 'text?',
  per_page: 'int?',
  prev_page_url: 'text?',
  to: 'int?',
});

export const ProgramDetailsResponse = simplePage({ list: ProgramDetailsData, nullable: true });

const Pivot: Shape = { post_id: 'int?', category_id: 'int?' };

export const Category: Shape = {
  id: 'int?',
  title: 'text?',
  url_rewrite: 'text?',
  keywords: 'text?',
  news_keywords: 'text?',
  meta_title: 'text?',
  description: 'text?',
  habillage: 'text?',
  habillage_link: 'text?',
  color: 'text?',
  isActive: 'int?',
  parent_id: 'int?',
  created_at: 'text?',
  updated_at: 'text?',
  pivot: { object: Pivot, nullable: true },
};

const Tag: Shape = {
  id: 'int?',
  title: 'text?',
  url_rewrite: 'text?',
  created_at: 'text?',
  updated_at: 'text?',
  pivot: { object: Pivot, nullable: true },
};

export const PostData: Shape = {
  id: 'int?',
  user_id: 'int?',
  title: 'text?',
  summary: 'text?',
  content: 'text?',
  meta_title: 'text?',
  meta_description: 'text?',
  meta_keywords: 'text?',
  meta_news_keywords: 'text?',
  url_rewrite: 'text?',
  img: 'text?',
  img_alt: 'text?',
  type: 'int?',
  status: 'int?',
  flash_news: 'int?',
  facebook_instant_article: 'int?',
  google_amp: 'int?',
  video_url: 'text?',
  video_source: 'int?',
  views: 'int?',
  last_news: 'int?',
  last_news_date: 'text?',
  published: 'text?',
  created_at: 'text?',
  updated_at: 'text?',
  title_flash: 'text?',
  uuid: 'text?',
  display_user_id: 'int?',
  lang: 'text?',
  is_restricted: 'int?',
  rss_title: 'text?',
  categories: { list: Category, nullable: true, nullElements: true },
  tags: { list: Tag, nullable: true, nullElements: true },
};

/**
 * Rows may be null here, unlike in ProgramDetailsResponse.
 */
export const PostResponse = simplePage({ list: PostData, nullable: true, nullElements: true });

/**
 * Each row has its own id and views and holds the article under post, where a second id and views
 * belong to the article.
 */
export const MostViewedResponse = simplePage({
  list: {
    id: 'int?',
    post_id: 'int?',
    views: 'int?',
    day: 'text?',
    created_at: 'text?',
    updated_at: 'text?',
    post: { object: PostData, nullable: true },
  },
  nullable: true,
});

export const PostByCategory = simplePage({
  list: { id: 'int?', post: { object: PostData, nullable: true } },
  nullable: true,
});

/**
 * Each of the five parts must be present and not null, though the lists may be empty. Inside them
 * a null row is a problem.
 */
export const PostDetailsResponse: Shape = {
  category: { object: Category },
  breads: { list: { link: 'text?', title: 'text?' } },
  post: { object: PostData },
  lastPosts: { list: PostData },
  relatedNews: { list: PostData },
};

/**
 * Just three keys, so a full Category record would fail on the rest.
 */
export const RemoteCategory: Shape = { id: 'int?', title: 'text?', color: 'text?' };
