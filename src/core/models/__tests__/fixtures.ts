/** Small raw bodies as the back end sends them, with overrides per test. */
type Body = Record<string, unknown>;

/**
 * The overrides are spread last, so they win over a default of the same key. An explicit null
 * stays in the body as null; to drop a key altogether use `without`.
 */
export function programJson(overrides: Body = {}): Body {
  return {
    id: 7,
    title: 'صباح الخير',
    meta_title: 'Morning',
    summary: 'A morning show',
    content: '<p>About</p>',
    meta_description: 'desc',
    meta_keywords: 'kw',
    url_rewrite: 'morning',
    img: 'morning.jpg',
    img_live: 'morning-live.jpg',
    img_alt: 'alt',
    order: 1,
    status: 1,
    views: 120,
    hashtag: '#morning',
    created_at: '2024-01-01 10:00:00',
    updated_at: '2024-01-02 10:00:00',
    ...overrides,
  };
}

/**
 * The spread is shallow: an override of `program` replaces the whole nested body, so pass
 * `programJson({ hashtag: null })` to change one field of it.
 */
export function liveJson(overrides: Body = {}): Body {
  return {
    id: 1,
    program_id: 7,
    day: 3,
    start_time: '14:00:00',
    end_time: '16:00:00',
    onair: 1,
    created_at: '2024-01-01 10:00:00',
    updated_at: '2024-01-01 10:00:00',
    program: programJson(),
    ...overrides,
  };
}

/**
 * Has the keys of `liveJson`, but both timestamps are null by default.
 */
export function slotJson(overrides: Body = {}): Body {
  return {
    id: 3,
    program_id: 7,
    day: 3,
    start_time: '08:00:00',
    end_time: '10:00:00',
    onair: 0,
    created_at: null,
    updated_at: null,
    program: programJson(),
    ...overrides,
  };
}

export function categoryJson(overrides: Body = {}): Body {
  return {
    id: 4,
    title: 'رياضة',
    url_rewrite: 'sport',
    color: '#ff0000',
    isActive: 1,
    pivot: { post_id: 10, category_id: 4 },
    ...overrides,
  };
}

export function postJson(overrides: Body = {}): Body {
  return {
    id: 10,
    title: 'Title',
    summary: 'Summary',
    content: '<p>Body</p>',
    url_rewrite: 'title-10',
    img: 'p10.jpg',
    last_news_date: '2024-03-01 09:00:00',
    published: '2024-03-01 09:00:00',
    categories: [categoryJson()],
    tags: [{ id: 1, title: 'x' }],
    ...overrides,
  };
}

/**
 * The posts carry different ids (10, then 11, then 12 and 13), so a test can tell which list a
 * post came from.
 */
export function postDetailsJson(overrides: Body = {}): Body {
  return {
    category: categoryJson(),
    breads: [{ link: '/', title: 'Home' }],
    post: postJson(),
    lastPosts: [postJson({ id: 11 })],
    relatedNews: [postJson({ id: 12 }), postJson({ id: 13 })],
    ...overrides,
  };
}

/**
 * `to` follows the length of `data`: two elements give 2, an empty list or null gives 0. The other
 * paging values stay fixed unless overridden.
 */
export function pageJson(data: unknown[] | null, overrides: Body = {}): Body {
  return {
    current_page: 1,
    data,
    first_page_url: 'https://example.test/api/x?page=1',
    from: 1,
    next_page_url: null,
    path: 'https://example.test/api/x',
    per_page: 10,
    prev_page_url: null,
    to: data?.length ?? 0,
    ...overrides,
  };
}

/**
 * Works on a copy, so the body passed in keeps its key; nested bodies are shared with it. A
 * missing key is a different case from a null one, and the readers' error texts tell them apart.
 */
export function without(body: Body, key: string): Body {
  const copy = { ...body };
  delete copy[key];
  return copy;
}
