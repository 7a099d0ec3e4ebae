/**
 * The wire records' key tables, written out once for the tests: the oracle the readers are
 * checked against (generated bodies, wrongly typed keys, key order of the writers).
 */
import {
  Bread,
  Category,
  MostViewData,
  MostViewedResponse,
  Pivot,
  PostByCategory,
  PostByCategoryData,
  PostData,
  PostDetailsResponse,
  PostResponse,
  Tag,
} from '../response/posts';
import {
  AllProgramsResponse,
  LiveProgramResponse,
  Pagination,
  Program,
  ProgramDetailsData,
  ProgramDetailsResponse,
  ProgramOfDayResponse,
} from '../response/programs';
import { RemoteCategoryEntity } from '../../entities/remote_category_entity';
import type { JsonMap } from '../json_read';

/**
 * 'int' accepts a number only when Number.isInteger holds, so 1.5 fails it, while 'num' accepts
 * fractions too. JSON text 3.0 parses to the same number as 3 and therefore still passes as 'int'.
 */
export type Scalar = 'int' | 'num' | 'str' | 'bool';
/**
 * One of three shapes, told apart by which of the keys scalar, object or list is present. With
 * required false a missing key and an explicit null are both acceptable; with required true
 * neither is. The object and list values are record names to look up in SCHEMAS. nullElements
 * concerns single entries, not the list itself: a list may be nullable as a whole and still refuse
 * a null inside it.
 */
export type Kind =
  | { scalar: Scalar; required: boolean }
  | { object: string; required: boolean }
  | { list: string; required: boolean; nullElements: boolean };

/**
 * One record as data: enough to build a body from the keys, hand it to the reader and compare what
 * toJson gives back.
 */
export interface RecordSchema {
  name: string;
  /**
   * Held as a bare static method, so when it is called through the schema, this is not the
   * record's class. Readers such as PostData.fromJson name their class outright and keep working;
   * one that relied on this would break here.
   */
  read: (json: unknown) => { toJson(): JsonMap };
  /**
   * An array of pairs, because order counts: it has to follow the order in which toJson writes,
   * e.g. post_id before category_id for Pivot. The names are the wire spellings, not the field
   * names, so a key added to a record belongs here at the same position.
   */
  keys: readonly (readonly [string, Kind])[];
}

/**
 * Without as const the scalar would widen to string and the pairs below would no longer fit Kind.
 * The constants ending in N differ from their partners only in required. Each object is shared by
 * all the keys that use it.
 */
const int = { scalar: 'int', required: true } as const;
const intN = { scalar: 'int', required: false } as const;
/**
 * Only ProgramOfDayResponse uses num and numN, for id, program_id, day and onair. A day of 2.5 is
 * valid there, whereas LiveProgramResponse takes int for the same four keys and would refuse it.
 */
const num = { scalar: 'num', required: true } as const;
const numN = { scalar: 'num', required: false } as const;
const str = { scalar: 'str', required: true } as const;
const strN = { scalar: 'str', required: false } as const;
/**
 * There is no required partner, just as JsonReader has boolOrNull but no strict form. Keys such as
 * isActive and is_restricted are intN, so true counts as a wrongly typed value for them.
 */
const boolN = { scalar: 'bool', required: false } as const;
/**
 * The name is plain text that the compiler does not check against SCHEMAS, so a misspelt one shows
 * only when it is looked up.
 */
const obj = (name: string, required: boolean): Kind => ({ object: name, required });
/**
 * The combinations in use match three JsonReader methods: required without null elements is list,
 * optional without them is listOrNull, and optional with them is listOrNullOfNullable. JsonReader
 * has no method for a required list with null elements.
 */
const list = (name: string, required: boolean, nullElements: boolean): Kind => ({
  list: name,
  required,
  nullElements,
});

/**
 * Must stay in step with readPage and writePage, including the place of data directly after
 * current_page. PostResponse alone passes true for nullElements. Pagination is spelled out
 * separately because it has no data key and adds last_page, last_page_url and total.
 */
const pageKeys = (element: string, nullElements: boolean): [string, Kind][] => [
  ['current_page', intN],
  ['data', list(element, false, nullElements)],
  ['first_page_url', strN],
  ['from', intN],
  ['next_page_url', strN],
  ['path', strN],
  ['per_page', intN],
  ['prev_page_url', strN],
  ['to', intN],
];

/**
 * Each property name equals the entry's own name, which is what lets obj and list refer to records
 * by text. References can be followed recursively, e.g. MostViewedResponse, MostViewData,
 * PostData, Category, Pivot, and the walk ends because no record leads back to itself. A new
 * nested record needs its own entry here.
 */
export const SCHEMAS: Record<string, RecordSchema> = {
  Program: {
    name: 'Program',
    read: Program.fromJson,
    keys: [
      ['id', int],
      ['title', str],
      ['meta_title', str],
      ['summary', str],
      ['content', str],
      ['meta_description', str],
      ['meta_keywords', str],
      ['url_rewrite', str],
      ['img', str],
      ['img_live', str],
      ['img_alt', str],
      ['order', int],
      ['status', int],
      ['views', int],
      ['hashtag', str],
      ['created_at', str],
      ['updated_at', str],
    ],
  },
  LiveProgramResponse: {
    name: 'LiveProgramResponse',
    read: LiveProgramResponse.fromJson,
    keys: [
      ['id', int],
      ['program_id', int],
      ['day', int],
      ['start_time', str],
      ['end_time', str],
      ['onair', int],
      ['created_at', str],
      ['updated_at', str],
      ['program', obj('Program', true)],
    ],
  },
  ProgramOfDayResponse: {
    name: 'ProgramOfDayResponse',
    read: ProgramOfDayResponse.fromJson,
    keys: [
      ['id', num],
      ['program_id', numN],
      ['day', numN],
      ['start_time', strN],
      ['end_time', strN],
      ['onair', numN],
      ['created_at', strN],
      ['updated_at', strN],
      ['program', obj('Program', false)],
    ],
  },
  AllProgramsResponse: {
    name: 'AllProgramsResponse',
    read: AllProgramsResponse.fromJson,
    keys: [
      ['programsPodcast', list('Program', false, false)],
      ['pagination', obj('Pagination', false)],
    ],
  },
  Pagination: {
    name: 'Pagination',
    read: Pagination.fromJson,
    keys: [
      ['current_page', intN],
      ['first_page_url', strN],
      ['from', intN],
      ['last_page', intN],
      ['last_page_url', strN],
      ['next_page_url', strN],
      ['path', strN],
      ['per_page', intN],
      ['prev_page_url', strN],
      ['to', intN],
      ['total', intN],
    ],
  },
  ProgramDetailsResponse: {
    name: 'ProgramDetailsResponse',
    read: ProgramDetailsResponse.fromJson,
    keys: pageKeys('ProgramDetailsData', false),
  },
  ProgramDetailsData: {
    name: 'ProgramDetailsData',
    read: ProgramDetailsData.fromJson,
    keys: [
      ['id', intN],
      ['program_id', intN],
      ['program_seance_id', intN],
      ['title', strN],
      ['meta_title', strN],
      ['meta_description', strN],
      ['meta_keywords', strN],
      ['live_date', strN],
      ['duration', intN],
      ['status', intN],
      ['mp3', strN],
      ['url_rewrite', strN],
      ['order', intN],
      ['views', intN],
      ['weekly_views', intN],
      ['monthly_views', intN],
      ['created_at', strN],
      ['updated_at', strN],
      ['favorite', boolN],
      ['program', obj('Program', false)],
    ],
  },
  PostData: {
    name: 'PostData',
    read: PostData.fromJson,
    keys: [
      ['id', intN],
      ['user_id', intN],
      ['title', strN],
      ['summary', strN],
      ['content', strN],
      ['meta_title', strN],
      ['meta_description', strN],
      ['meta_keywords', strN],
      ['meta_news_keywords', strN],
      ['url_rewrite', strN],
      ['img', strN],
      ['img_alt', strN],
      ['type', intN],
      ['status', intN],
      ['flash_news', intN],
      ['facebook_instant_article', intN],
      ['google_amp', intN],
      ['video_url', strN],
      ['video_source', intN],
      ['views', intN],
      ['last_news', intN],
      ['last_news_date', strN],
      ['published', strN],
      ['created_at', strN],
      ['updated_at', strN],
      ['title_flash', strN],
      ['uuid', strN],
      ['display_user_id', intN],
      ['lang', strN],
      ['is_restricted', intN],
      ['rss_title', strN],
      ['categories', list('Category', false, true)],
      ['tags', list('Tag', false, true)],
    ],
  },
  Category: {
    name: 'Category',
    read: Category.fromJson,
    keys: [
      ['id', intN],
      ['title', strN],
      ['url_rewrite', strN],
      ['keywords', strN],
      ['news_keywords', strN],
      ['meta_title', strN],
      ['description', strN],
      ['habillage', strN],
      ['habillage_link', strN],
      ['color', strN],
      ['isActive', intN],
      ['parent_id', intN],
      ['created_at', strN],
      ['updated_at', strN],
      ['pivot', obj('Pivot', false)],
    ],
  },
  Tag: {
    name: 'Tag',
    read: Tag.fromJson,
    keys: [
      ['id', intN],
      ['title', strN],
      ['url_rewrite', strN],
      ['created_at', strN],
      ['updated_at', strN],
      ['pivot', obj('Pivot', false)],
    ],
  },
  Pivot: {
    name: 'Pivot',
    read: Pivot.fromJson,
    keys: [
      ['post_id', intN],
      ['category_id', intN],
    ],
  },
  PostResponse: {
    name: 'PostResponse',
    read: PostResponse.fromJson,
    keys: pageKeys('PostData', true),
  },
  MostViewedResponse: {
    name: 'MostViewedResponse',
    read: MostViewedResponse.fromJson,
    keys: pageKeys('MostViewData', false),
  },
  MostViewData: {
    name: 'MostViewData',
    read: MostViewData.fromJson,
    keys: [
      ['id', intN],
      ['post_id', intN],
      ['views', intN],
      ['day', strN],
      ['created_at', strN],
      ['updated_at', strN],
      ['post', obj('PostData', false)],
    ],
  },
  PostByCategory: {
    name: 'PostByCategory',
    read: PostByCategory.fromJson,
    keys: pageKeys('PostByCategoryData', false),
  },
  PostByCategoryData: {
    name: 'PostByCategoryData',
    read: PostByCategoryData.fromJson,
    keys: [
      ['id', intN],
      ['post', obj('PostData', false)],
    ],
  },
  PostDetailsResponse: {
    name: 'PostDetailsResponse',
    read: PostDetailsResponse.fromJson,
    keys: [
      ['category', obj('Category', true)],
      ['breads', list('Bread', true, false)],
      ['post', obj('PostData', true)],
      ['lastPosts', list('PostData', true, false)],
      ['relatedNews', list('PostData', true, false)],
    ],
  },
  Bread: {
    name: 'Bread',
    read: Bread.fromJson,
    keys: [
      ['link', strN],
      ['title', strN],
    ],
  },
  // Not a reply of the REST interface: the remote configuration's category list, read as strictly.
  RemoteCategoryEntity: {
    name: 'RemoteCategoryEntity',
    read: RemoteCategoryEntity.fromJson,
    keys: [
      ['id', intN],
      ['title', strN],
      ['color', strN],
    ],
  },
};
