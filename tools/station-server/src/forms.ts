// Edge forms of the bodies: shapes the contract allows (or plainly breaks) that the generated
// catalogue never sends on its own, sent on request per endpoint so that a test can see what
// the app makes of each. A form rewrites the normal body just before it is sent.
import type { Json, JsonObject } from './bodies';
import type { EndpointKey } from './faults';

const POST_ENDPOINTS = [
  '/getPostsForMobile',
  '/mostViewedMobile',
  '/getImportantNewsMobile',
  '/getPostByCategory',
  '/getPostDetail',
] as const satisfies readonly EndpointKey[];

const API_ENDPOINTS_WITH_BODIES = [
  '/liveMobile',
  '/getProgramOfTodayMobile',
  '/ProgramsPodcastMobile',
  '/getPodcastDetail',
  ...POST_ENDPOINTS,
  '/saveDeviceId',
] as const satisfies readonly EndpointKey[];

/** Each form and the endpoints whose bodies it can take. */
export const BODY_FORMS = {
  /** Live: `program` null (breaks the contract). Schedule: every other slot, from the first. */
  programmeNull: ['/liveMobile', '/getProgramOfTodayMobile'],
  /**
   * Numbers with a fraction: every schedule slot's `id` + 0.5, `program_id` + 0.25, `day` +
   * 0.75 and `onair` + 0.5 (allowed there); the live slot's `id` + 0.5 (breaks the contract).
   */
  fractionalNumbers: ['/liveMobile', '/getProgramOfTodayMobile'],
  /** A programmes page without its `programsPodcast` key. */
  programsPodcastAbsent: ['/ProgramsPodcastMobile'],
  /**
   * Every key the contract lets be null, where it holds a text, a number or a flag: null and
   * left out in turn, key by key. Records and lists stay, their own keys treated alike; a
   * programme and the live slot have no such key, and a schedule slot keeps its `id`.
   */
  nullableKeysEmpty: [...API_ENDPOINTS_WITH_BODIES],
  /** A programmes page whose `pagination.last_page` is null. */
  lastPageNull: ['/ProgramsPodcastMobile'],
  /** Every post with `categories` and `tags` null. */
  categoriesAndTagsNull: POST_ENDPOINTS,
  /** Every other replay episode, from the first, without its `mp3` and `live_date` keys. */
  episodeWithoutMp3AndLiveDate: ['/getPodcastDetail'],
  /** Category colours in three digits, keeping their "#" or its absence ("#1BB3D2" → "#1BD"). */
  threeDigitColours: [...POST_ENDPOINTS, '/remote-config'],
  /** Category colours that are no colour: in turn "#12345", "red", "#GG0000", "" and "#". */
  invalidColours: [...POST_ENDPOINTS, '/remote-config'],
  /**
   * Article and programme HTML carrying markup that would run if it were ever put in a page as
   * markup: an image with an error handler, a script, a javascript: link, an inline frame.
   * Each sets `window.__talvoInjected`; the paragraphs still read as text.
   */
  activeMarkup: [
    ...POST_ENDPOINTS,
    '/liveMobile',
    '/getProgramOfTodayMobile',
    '/ProgramsPodcastMobile',
    '/getPodcastDetail',
  ],
} as const satisfies Record<string, readonly EndpointKey[]>;

export type BodyForm = keyof typeof BODY_FORMS;

/** Checks that `form` is a form `endpoint` can take; throws naming what is wrong. */
export function validateForm(endpoint: EndpointKey, form: unknown): BodyForm {
  if (typeof form !== 'string' || !Object.prototype.hasOwnProperty.call(BODY_FORMS, form)) {
    throw new Error(
      `not a body form: ${JSON.stringify(form)}; known: ${Object.keys(BODY_FORMS).join(', ')}`,
    );
  }
  const endpoints: readonly string[] = BODY_FORMS[form as BodyForm];
  if (!endpoints.includes(endpoint)) {
    throw new Error(`${endpoint} never sends the form ${form}; it fits ${endpoints.join(', ')}`);
  }
  return form as BodyForm;
}

const isObject = (value: Json | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const objects = (value: Json | undefined): JsonObject[] =>
  Array.isArray(value) ? value.filter(isObject) : [];

/** The post records of a body of one of the post endpoints. */
function postsOf(endpoint: EndpointKey, body: Json): JsonObject[] {
  if (!isObject(body)) return endpoint === '/getImportantNewsMobile' ? objects(body) : [];
  if (endpoint === '/getPostDetail') {
    return [body.post, ...objects(body.lastPosts), ...objects(body.relatedNews)].filter(isObject);
  }
  if (endpoint === '/getPostsForMobile') return objects(body.data);
  return objects(body.data)
    .map((entry) => entry.post)
    .filter(isObject);
}

/** Every object of the body holding a `color` text: the categories, wherever they are. */
function colourHolders(body: Json, out: JsonObject[] = []): JsonObject[] {
  if (Array.isArray(body)) body.forEach((item) => colourHolders(item, out));
  else if (isObject(body)) {
    if (typeof body.color === 'string') out.push(body);
    Object.values(body).forEach((value) => colourHolders(value, out));
  }
  return out;
}

const INVALID_COLOURS = ['#12345', 'red', '#GG0000', '', '#'] as const;

function threeDigits(colour: string): string {
  const hash = colour.startsWith('#') ? '#' : '';
  const digits = colour.replace(/#/g, '');
  if (digits.length !== 6) return colour;
  return `${hash}${digits[0]}${digits[2]}${digits[4]}`;
}

const ACTIVE_MARKUP =
  '<p><img src="/photos/none.jpg" onerror="window.__talvoInjected=\'img\'">صورة</p>' +
  "<script>window.__talvoInjected='script'</script>" +
  '<p><a href="javascript:window.__talvoInjected=\'link\'">رابط</a></p>' +
  '<iframe srcdoc="<script>parent.__talvoInjected=\'frame\'</script>"></iframe>';

/** The programme records of a body of one of the programme endpoints. */
function programmesOf(endpoint: EndpointKey, body: Json): JsonObject[] {
  if (endpoint === '/getProgramOfTodayMobile') {
    return objects(body)
      .map((slot) => slot.program)
      .filter(isObject);
  }
  if (!isObject(body)) return [];
  if (endpoint === '/liveMobile') return [body.program].filter(isObject);
  if (endpoint === '/ProgramsPodcastMobile') return objects(body.programsPodcast);
  return objects(body.data)
    .map((episode) => episode.program)
    .filter(isObject);
}

const everyOther = <T>(items: T[]): T[] => items.filter((_, i) => i % 2 === 0);

/**
 * Empties the nullable scalar keys of `record` and of every record below it. A programme is
 * strict (all its keys required), so it is left as it is, wherever it is nested.
 */
function emptyNullableKeys(record: JsonObject, keep: readonly string[] = []): void {
  let turn = 0;
  for (const [key, value] of Object.entries(record)) {
    if (keep.includes(key)) continue;
    if (Array.isArray(value)) {
      const strict = key === 'programsPodcast';
      if (!strict) for (const item of objects(value)) emptyNullableKeys(item);
    } else if (isObject(value)) {
      if (key !== 'program') emptyNullableKeys(value);
    } else if (value !== null) {
      if (turn++ % 2 === 0) record[key] = null;
      else delete record[key];
    }
  }
}

/** Rewrites `body`, the normal reply of `endpoint`, into `form`. */
export function applyForm(endpoint: EndpointKey, form: BodyForm, body: Json): void {
  switch (form) {
    case 'programmeNull':
      if (endpoint === '/liveMobile' && isObject(body)) body.program = null;
      else for (const slot of everyOther(objects(body))) slot.program = null;
      return;
    case 'fractionalNumbers':
      if (endpoint === '/liveMobile' && isObject(body)) {
        body.id = (body.id as number) + 0.5;
        return;
      }
      for (const slot of objects(body)) {
        slot.id = (slot.id as number) + 0.5;
        slot.program_id = (slot.program_id as number) + 0.25;
        slot.day = (slot.day as number) + 0.75;
        slot.onair = (slot.onair as number) + 0.5;
      }
      return;
    case 'programsPodcastAbsent':
      if (isObject(body)) delete body.programsPodcast;
      return;
    case 'nullableKeysEmpty':
      if (endpoint === '/liveMobile') return; // every key of the live slot is required
      if (endpoint === '/getProgramOfTodayMobile') {
        for (const slot of objects(body)) emptyNullableKeys(slot, ['id']);
      } else if (Array.isArray(body)) {
        for (const item of objects(body)) emptyNullableKeys(item);
      } else if (isObject(body)) {
        emptyNullableKeys(body);
      }
      return;
    case 'lastPageNull':
      if (isObject(body) && isObject(body.pagination)) body.pagination.last_page = null;
      return;
    case 'categoriesAndTagsNull':
      for (const post of postsOf(endpoint, body)) {
        post.categories = null;
        post.tags = null;
      }
      return;
    case 'episodeWithoutMp3AndLiveDate':
      if (!isObject(body)) return;
      for (const episode of everyOther(objects(body.data))) {
        delete episode.mp3;
        delete episode.live_date;
      }
      return;
    case 'threeDigitColours':
      for (const holder of colourHolders(body)) holder.color = threeDigits(holder.color as string);
      return;
    case 'invalidColours':
      colourHolders(body).forEach((holder, i) => {
        holder.color = INVALID_COLOURS[i % INVALID_COLOURS.length];
      });
      return;
    case 'activeMarkup':
      for (const post of (POST_ENDPOINTS as readonly string[]).includes(endpoint)
        ? postsOf(endpoint, body)
        : []) {
        post.content = `${ACTIVE_MARKUP}${post.content ?? ''}`;
      }
      for (const programme of programmesOf(endpoint, body)) {
        programme.content = `${ACTIVE_MARKUP}${programme.content as string}`;
      }
      return;
  }
}
